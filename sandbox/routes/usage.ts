// The usage tab's endpoint: one month of the line's usage records.
import { bodyOf, lineSession, refused, type RouteModule } from '../http';
import { usageOf } from '../seed-usage';

/**
 * Turns away 0, 13, 1.5 and the text "5". Being a type guard, it lets `month` reach usageOf
 * without a cast.
 */
const isMonth = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 12;

export const usageRoutes: RouteModule = (app, sandbox) => {
  app.post('/zimOrbit/v1/infoMonth', async (request, reply) => {
    const session = await lineSession(sandbox, request, reply);
    if (!session) return reply;
    const { year, month } = bodyOf(request);
    if (!Number.isInteger(year) || !isMonth(month)) return refused(reply, 'Parâmetros inválidos');
    const details = usageOf(session.line.phone, year as number, month, new Date());
    // Only undefined is refused. A known but empty month, such as the demo line's two months back,
    // goes out as "Sucesso" with an empty list.
    if (details === undefined) return refused(reply, 'Nenhum registro encontrado');
    return reply.send({ code: 'P00', msg: 'Sucesso', details });
  });
};
