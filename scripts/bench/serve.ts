// A static server for a built folder, as a device's web view would load it: every unknown path
// gets index.html.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export async function serveFolder(folder: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    // an absolute path, normalised: ".." cannot climb above the folder
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(folder, path);
    const send = (body: Buffer, name: string) => {
      response.writeHead(200, { 'content-type': TYPES[extname(name)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      response.end(body);
    };
    readFile(file)
      .then((body) => send(body, file))
      .catch(() => readFile(join(folder, 'index.html')).then((body) => send(body, 'index.html')))
      .catch(() => {
        response.writeHead(404);
        response.end();
      });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}
