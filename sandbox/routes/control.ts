// The control API for tests and demos, under /__sandbox/.
import { bodyOf, type RouteModule } from '../http';
import { isMap } from '../../src/platform/json';
import { deepMerge, DOC_DEPTH_LIMIT, nestsTooDeep } from '../docs';
import type { Scenario } from '../state';

/**
 * Number.isInteger does not convert its argument, so the text "404" fails just as 404.5 does.
 * Codes below 200 are left out because they announce interim responses, not final ones.
 */
const isHttpStatus = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 200 && Number(value) <= 599;

export const controlRoutes: RouteModule = (app, sandbox) => {
  const { state } = sandbox;

  app.post('/__sandbox/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/__sandbox/requests', async () => state.requests);

  /** The purchases handled (recharges and bundles), one each however often it was sent. */
  app.get('/__sandbox/purchases', async () => state.purchases.map(({ path, phone, answer, at }) => ({ path, phone, answer, at })));

  /** { path, times?: "next" | "every", body? | status? | hang? | drop? } (drop: true breaks the connection before the work, "after" once it is done) */
  app.post('/__sandbox/scenario', async (request, reply) => {
    const input = bodyOf(request);
    if (typeof input.path !== 'string') return reply.code(400).send({ error: 'path is required' });
    let scenario: Scenario;
    if (input.hang === true) scenario = { kind: 'hang' };
    else if (input.drop === true || input.drop === 'after') scenario = { kind: 'drop', after: input.drop === 'after' };
    else if ('status' in input && !isHttpStatus(input.status)) return reply.code(400).send({ error: 'status is an HTTP status, 200 to 599' });
    else if (isHttpStatus(input.status)) scenario = { kind: 'status', status: input.status, body: input.body };
    else if ('body' in input) scenario = { kind: 'body', body: input.body };
    else return reply.code(400).send({ error: 'give body, status, hang or drop' });
    state.scenarios.push({ path: input.path, scenario, times: input.times === 'every' ? 'every' : 'next' });
    return { ok: true };
  });

  /** The one-time codes "sent" by SMS, per line: { "11987654321": ["1234", …] }. */
  app.get('/__sandbox/sms', async () => Object.fromEntries(state.sms));

  // The first "config" document: PUT replaces it, PATCH merges into it (maps key by key).
  const tooDeep = { error: `the document nests deeper than ${DOC_DEPTH_LIMIT} levels` };
  const firstConfig = () => state.docs.list('config')[0] ?? { id: 'app', data: {} };
  app.put('/__sandbox/config', async (request, reply) => {
    if (!isMap(request.body)) return reply.code(400).send({ error: 'the document is a JSON map' });
    if (nestsTooDeep(request.body)) return reply.code(400).send(tooDeep);
    state.docs.set('config', firstConfig().id, request.body);
    return { ok: true };
  });
  app.patch('/__sandbox/config', async (request, reply) => {
    if (!isMap(request.body)) return reply.code(400).send({ error: 'the changes are a JSON map' });
    if (nestsTooDeep(request.body)) return reply.code(400).send(tooDeep);
    const { id, data } = firstConfig();
    state.docs.set('config', id, deepMerge(data, request.body));
    return { ok: true };
  });
};
