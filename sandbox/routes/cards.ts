// The cards tab's endpoints: a card's monthly history, deleting a card under the scheduled-recharge
// rule and moving the schedule to another card; and the control switch that lets the card paying
// the schedule be deleted anyway. Every one needs a verified session; ids must be the line's own.
import { bodyOf, lineSession, refused, sessionOf, expired, type RouteModule } from '../http';
import { cardHistoryOf } from '../seed-cards';

const NO_HISTORY = 'Não foi encontrado nenhum histórico de recarga';
const NO_CARD = 'Cartão não encontrado.';
const BAD_PARAMETERS = 'Parâmetros inválidos';

const isMonth = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 1 && Number(value) <= 12;

export const cardsRoutes: RouteModule = (app, sandbox) => {
  const { state } = sandbox;

  app.post('/zimOrbit/v3/topUpHistory', async (request, reply) => {
    const session = await lineSession(sandbox, request, reply);
    if (!session) return reply;
    const { year, month, paymentID } = bodyOf(request);
    if (!Number.isInteger(year) || !isMonth(month) || typeof paymentID !== 'string') return refused(reply, BAD_PARAMETERS);
    if (!state.cardOf(session.line.phone, paymentID)) return refused(reply, NO_CARD);
    const details = cardHistoryOf(paymentID, Number(year), month, new Date());
    if (details.length === 0) return refused(reply, NO_HISTORY);
    return reply.send({ code: 'P00', msg: 'Sucesso', details });
  });

  app.post('/zimOrbit/v2/deleteCard', async (request, reply) => {
    const session = await lineSession(sandbox, request, reply);
    if (!session) return reply;
    const phone = session.line.phone;
    const { paymentID, forced } = bodyOf(request);
    if (typeof paymentID !== 'string' || typeof forced !== 'boolean') return refused(reply, BAD_PARAMETERS);
    if (!state.cardOf(phone, paymentID)) return refused(reply, NO_CARD);
    const schedule = state.schedules.get(phone);
    if (schedule?.record.paymentID !== paymentID) {
      state.removeCard(phone, paymentID);
      return reply.send({ code: 'P00', msg: 'Cartão excluído com sucesso.' });
    }
    const allowed = state.forcedDeletion.has(phone);
    if (!forced) {
      return reply.send({
        code: 'V04',
        msg: 'Este cartão paga a sua recarga programada.',
        forced: allowed,
        programId: Number(schedule.record.programID),
        schemaProgram: schedule.schemaProgram,
      });
    }
    if (!allowed) return refused(reply, 'Exclusão não permitida.');
    state.removeCard(phone, paymentID);
    state.schedules.delete(phone);
    return reply.send({ code: 'P00', msg: 'Cartão excluído e recarga programada cancelada.' });
  });

  // The body names no line: the schedule and the card must be the token's line's.
  app.post('/zimOrbit/v1/programCard', async (request, reply) => {
    const session = sessionOf(sandbox, request);
    if (!session) return expired(reply);
    const phone = session.line.phone;
    const { programId, schemaProgram, paymentId } = bodyOf(request);
    const schedule = state.schedules.get(phone);
    if (!schedule || programId !== Number(schedule.record.programID) || schemaProgram !== schedule.schemaProgram) {
      return refused(reply, 'Recarga programada não encontrada.');
    }
    const card = Number.isSafeInteger(paymentId) ? state.cardOf(phone, String(paymentId)) : undefined;
    if (!card || card.paymentType !== 'C') return refused(reply, NO_CARD);
    state.schedules.set(phone, { ...schedule, record: { ...schedule.record, paymentID: card.paymentID, flag: card.flag } });
    return reply.send({ code: 'P00', msg: 'Recarga programada alterada com sucesso.' });
  });

  /** { phone, allowed }: whether the card paying the line's schedule may be deleted anyway. */
  app.post('/__sandbox/forced-deletion', async (request, reply) => {
    const { phone, allowed } = bodyOf(request);
    if (typeof phone !== 'string' || !state.lines.has(phone) || typeof allowed !== 'boolean') {
      return reply.code(400).send({ error: 'give the phone of a line and "allowed" as a boolean' });
    }
    if (allowed) state.forcedDeletion.add(phone);
    else state.forcedDeletion.delete(phone);
    return { ok: true };
  });
};
