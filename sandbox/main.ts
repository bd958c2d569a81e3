/*
 * Serves the sandbox on the loopback address until SIGINT or SIGTERM, then exits once the server
 * has finished closing.
 */
import { buildSandbox } from './app';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = await buildSandbox({ logger: process.env.SANDBOX_LOG === '1' });
await sandbox.app.listen({ host: '127.0.0.1', port });
console.log(`sandbox listening on http://127.0.0.1:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void sandbox.app.close().then(() => process.exit(0)));
}
