// The cloud documents over HTTP: live snapshots of a collection as Server-Sent Events, whole-
// document writes, and reads for tests. Also the two terms pages the seeded "config" links to.
//
//   GET /__sandbox/docs/:collection/stream   text/event-stream; every event's data is the whole
//                                             collection as JSON: [{ "id": …, "data": {…} }, …],
//                                             the current snapshot first, then one per change
//   PUT /__sandbox/docs/:collection/:id      replaces the whole document with the JSON map sent
//   GET /__sandbox/docs/:collection/:id      the document, or 404
import type { RouteModule } from '../http';
import { isMap } from '../../src/platform/json';
import { DOC_DEPTH_LIMIT, nestsTooDeep } from '../docs';

type Params = { collection: string; id: string };

const page = (title: string, text: string) => `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; margin: 24px; line-height: 1.5"><h1>${title}</h1><p>${text}</p></body></html>`;

export const docsRoutes: RouteModule = (app, sandbox) => {
  const { docs } = sandbox.state;

  app.get<{ Params: Params }>('/__sandbox/docs/:collection/stream', (request, reply) => {
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    const unsubscribe = docs.subscribe(request.params.collection, (snapshot) => {
      stream.write(`data: ${JSON.stringify(snapshot)}\n\n`);
    });
    request.raw.once('close', unsubscribe);
  });

  app.put<{ Params: Params }>('/__sandbox/docs/:collection/:id', async (request, reply) => {
    if (!isMap(request.body)) return reply.code(400).send({ error: 'a document is a JSON map' });
    if (nestsTooDeep(request.body)) return reply.code(400).send({ error: `a document nests at most ${DOC_DEPTH_LIMIT} levels` });
    docs.set(request.params.collection, request.params.id, request.body);
    return { ok: true };
  });

  app.get<{ Params: Params }>('/__sandbox/docs/:collection/:id', async (request, reply) => {
    const data = docs.get(request.params.collection, request.params.id);
    return data === undefined ? reply.code(404).send({ error: 'no such document' }) : data;
  });

  app.get('/__sandbox/pages/terms', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page('Termos de Uso', 'Estes são os termos de uso do aplicativo Tesmora (página de demonstração do sandbox).')),
  );
  app.get('/__sandbox/pages/adhesion', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Termos de Adesão', 'Estes são os termos de adesão aos planos Tesmora (página de demonstração do sandbox).')),
  );
};
