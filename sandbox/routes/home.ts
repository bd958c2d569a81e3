// The home tab's endpoints: balances, plan, scheduled recharge, offer flag, recharge history and
// the push-token registration. Every one needs a verified session and names the session's line.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, expired, lineSession, otherLine, phoneOf, sessionOf, type RouteModule } from '../http';
import { homeDataOf, type HomeData } from '../seed-home';

const NO_HISTORY = 'Não foi encontrado nenhum histórico de recarga';

export const homeRoutes: RouteModule = (app, sandbox) => {
  /**
   * The line's home data for a request whose "MSISDN" (or `key`) is the session's line, with "55"
   * in front; undefined once the reply has been sent.
   */
  async function lineData(request: FastifyRequest, reply: FastifyReply, key = 'MSISDN'): Promise<HomeData | undefined> {
    // When no session comes back the reply has already gone out, so this only passes undefined on
    // and must not send again.
    const session = await lineSession(sandbox, request, reply, { key });
    if (!session) return undefined;
    const data = homeDataOf(session.line.phone, new Date());
    // A session whose line has no home data is answered here, which keeps the promise that
    // undefined means "already replied".
    if (!data) await otherLine(reply);
    return data;
  }

  app.post('/zimOrbit/v2/homeHistory', async (request, reply) => {
    const data = await lineData(request, reply);
    // Returning the reply tells Fastify that the answer was handled through it; the handlers below
    // do the same after a failed lineData.
    if (!data) return reply;
    return reply.send({ code: 'P00', msg: 'Sucesso', infoDetails: data.balances.map((details) => ({ details })) });
  });

  app.post('/zimOrbit/v2/BundleInfo', async (request, reply) => {
    const data = await lineData(request, reply);
    if (!data) return reply;
    return reply.send({ code: 'P00', msg: 'Sucesso', bundleName: data.bundleName, bundleExpiry: data.bundleExpiry });
  });

  app.post('/zimOrbit/v2/queryProgram', async (request, reply) => {
    const data = await lineData(request, reply);
    if (!data) return reply;
    // The key is the number phoneOf reads from the same MSISDN that lineData has just checked.
    const schedule = sandbox.state.schedules.get(phoneOf(bodyOf(request).MSISDN) ?? '');
    if (!schedule) return reply.send({ code: 'P01', msg: 'Nenhuma recarga programada' });
    // A number has at most one schedule in the map, yet the answer wraps its record in a list.
    return reply.send({ code: 'P00', msg: 'Sucesso', program: [schedule.record] });
  });

  app.post('/KavloLumbrada/v3/topUpHistory', async (request, reply) => {
    const data = await lineData(request, reply);
    if (!data) return reply;
    const body = bodyOf(request);
    const now = new Date();
    // getMonth counts from 0, hence the 1 added: in March it gives 2 and a request with month 3
    // matches. Both fields must be numbers, as "3" would fail the strict comparison.
    const thisMonth = body.year === now.getFullYear() && body.month === now.getMonth() + 1;
    const details = thisMonth ? data.history : [];
    // Another month and a current month without recharges both end in this same answer.
    if (details.length === 0) return reply.send({ code: 'P01', msg: NO_HISTORY });
    return reply.send({ code: 'P00', msg: 'Sucesso', details });
  });

  app.post('/ZimOrbit/v1/apiConfig', async (request, reply) => {
    // This route reads the session alone, so the body needs no line number, unlike the routes that
    // go through lineData.
    const session = sessionOf(sandbox, request);
    if (!session) return expired(reply);
    if (bodyOf(request).api !== 'recargaProgramada') return reply.send({ code: 'P01', msg: 'Configuração desconhecida' });
    // A line without home data gets false here instead of a refusal.
    return reply.send({ code: 'P00', status: homeDataOf(session.line.phone, new Date())?.offersScheduledRecharge ?? false });
  });

  app.post('/zimOrbit/v1/InsPushToken', async (request, reply) => {
    // The line is sent under the lower-case "msisdn" in this request, so the default key would not
    // find it.
    const data = await lineData(request, reply, 'msisdn');
    if (!data) return reply;
    const token = bodyOf(request).token;
    if (typeof token !== 'string' || token === '') return reply.send({ code: 'P01', msg: 'Token inválido' });
    return reply.send({ code: 'P00', msg: 'Sucesso' });
  });
};
