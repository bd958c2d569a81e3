// The plan cancellation: the reasons offered, the cancellation of the line's scheduled recharge,
// and the plan picture the scheduled-recharge page shows.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bodyOf, expired, lineSession, refused, sessionOf, type RouteModule } from '../http';

export const CANCEL_REASONS = [
  { descricao: 'O valor da recarga está alto', flag: false },
  { descricao: 'Vou trocar de operadora' },
  { descricao: 'Não uso mais a linha', flag: false },
  { descricao: 'Outro motivo', flag: false },
];

export const NOTHING_TO_CANCEL = 'Não há recarga programada para cancelar.';

/**
 * One picture for every plan value: the app only builds its address from the value's cents. Read
 * from the project's folder, which is where both the sandbox and the tests run.
 */
const PLAN_PICTURE = readFileSync(resolve(import.meta.dirname ?? resolve('sandbox/routes'), '../assets/plan-recharge.png'));
const PLAN_PICTURE_NAME = /^\d+\.png$/;

export const cancelRoutes: RouteModule = (app, sandbox) => {
  app.post('/zimOrbit/v1/ListMotivoCancelamento', async (request, reply) => {
    if (!sessionOf(sandbox, request)) return expired(reply);
    return reply.send({ code: 'P00', msg: 'Sucesso', details: CANCEL_REASONS });
  });

  app.post('/zimOrbit/v2/deleteProgram', async (request, reply) => {
    const session = await lineSession(sandbox, request, reply);
    if (!session) return reply;
    const phone = session.line.phone;
    const schedule = sandbox.state.schedules.get(phone);
    const programId = bodyOf(request).programId;
    if (!schedule || typeof programId !== 'string' || programId !== schedule.record.programID) {
      return refused(reply, NOTHING_TO_CANCEL);
    }
    sandbox.state.schedules.delete(phone);
    return reply.send({ code: 'P00', msg: 'Sucesso', texto: 'Plano cancelado com sucesso' });
  });

  app.get<{ Params: { name: string } }>('/img/oskaria/recharge/:name', async (request, reply) => {
    if (!PLAN_PICTURE_NAME.test(request.params.name)) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/png').header('cache-control', 'no-store').send(PLAN_PICTURE);
  });
};
