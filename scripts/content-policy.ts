// The page's Content-Security-Policy, written into index.html at build time from the same VITE_*
// settings the app reads (src/settings.ts, .env.example): the app loads its code only from its
// own origin, talks only to the backend (requests, the status socket, the sandbox's documents),
// shows pictures from the backend and the plan-image host, frames only https pages (the terms),
// and, with the cloud documents, reaches the cloud database's host.

/** The settings' defaults in src/settings.ts: the sandbox on this machine. */
const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

/** Where the cloud database's web SDK connects (documents only: no sign-in, no analytics). */
export const FIRESTORE_HOSTS = ['https://firestore.googleapis.com'];

type Env = Readonly<Record<string, string | undefined>>;

/** Scheme, host and port of an origin setting, or the default when it is unset or blank. */
function originOf(env: Env, name: string): string {
  const value = env[name]?.trim();
  return new URL(value === undefined || value === '' ? DEFAULT_ORIGIN : value).origin;
}

/** The socket form of an http(s) origin: ws:// for http://, wss:// for https://. */
const socketOf = (origin: string) => origin.replace(/^http/, 'ws');

/**
 * The policy for `env`. A development server (`command` "serve") also runs its own inline
 * start-up script (the hot reload's), so there inline scripts are allowed; a build has none.
 * `frame-ancestors` is left out: a policy in a meta element cannot carry it.
 */
export function contentSecurityPolicy(env: Env, command: 'build' | 'serve'): string {
  const backend = originOf(env, 'VITE_BACKEND_ORIGIN');
  const planImages = originOf(env, 'VITE_PLAN_IMAGE_ORIGIN');
  const cloud = env.VITE_DOCS?.trim() === 'firestore' ? FIRESTORE_HOSTS : [];
  // the sandbox's terms pages are http:// on this machine; every other framed page is https://
  const frames = backend.startsWith('https:') ? ['https:'] : ['https:', backend];
  const unique = (sources: string[]) => [...new Set(sources)].join(' ');
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', command === 'serve' ? ["'self'", "'unsafe-inline'"] : ["'self'"]],
    // the toolkit's components and the start-up's sheet in index.html write their styles inline
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', backend, planImages]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", backend, socketOf(backend), ...cloud]],
    ['frame-src', frames],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources)}`).join('; ');
}
