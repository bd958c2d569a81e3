/// <reference types="vite/client" />
// The one way diagnostics reach the console: written in development builds, silent in production
// builds (the build drops the calls' bodies, so users' consoles show nothing of ours).

type Level = 'info' | 'warn';

function write(level: Level, args: unknown[]): void {
  if (!import.meta.env.DEV) return;
  // eslint-disable-next-line no-console -- the logger is the one place that writes to the console
  console[level](...args);
}

export const log = {
  /** Something worth knowing while developing: a status heard, a step taken. */
  info: (...args: unknown[]): void => write('info', args),
  /** Something that went wrong and was handled. */
  warn: (...args: unknown[]): void => write('warn', args),
};
