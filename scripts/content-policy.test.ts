/*
 * Builds the policy from several sets of settings, splits the text back into directives and
 * compares their sources. Each row names just the directives its settings are meant to show; the
 * assertions shared by the rows cover the fixed ones.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, FIRESTORE_HOSTS } from './content-policy';

/** The policy as directive → sources. */
const directivesOf = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

/**
 * The backend's trailing slash is deliberate input: the policy keeps only scheme, host and port,
 * so the rows expect the origin without it.
 */
const PRODUCTION = { VITE_BACKEND_ORIGIN: 'https://api.tesmora.example/', VITE_PLAN_IMAGE_ORIGIN: 'https://img.tesmora.example', VITE_DOCS: 'firestore' };

describe('contentSecurityPolicy', () => {
  // With no settings, backend and image host both default to port 8787 and img-src lists that
  // origin once. In the second row the blank image origin is trimmed and falls back to 8787 while
  // the backend is on 9140, so both appear.
  it.each([
    [
      'the sandbox defaults, built',
      {},
      'build',
      {
        'script-src': ["'self'"],
        'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787'],
        'connect-src': ["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
        'frame-src': ['https:', 'http://127.0.0.1:8787'],
      },
    ],
    [
      'a sandbox on another port, on the development server (its inline start-up script)',
      { VITE_BACKEND_ORIGIN: 'http://127.0.0.1:9140', VITE_PLAN_IMAGE_ORIGIN: ' ', VITE_DOCS: 'sandbox' },
      'serve',
      {
        'script-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:9140', 'http://127.0.0.1:8787'],
        'connect-src': ["'self'", 'http://127.0.0.1:9140', 'ws://127.0.0.1:9140'],
        'frame-src': ['https:', 'http://127.0.0.1:9140'],
      },
    ],
    [
      'production with the cloud documents',
      PRODUCTION,
      'build',
      {
        'script-src': ["'self'"],
        'img-src': ["'self'", 'data:', 'blob:', 'https://api.tesmora.example', 'https://img.tesmora.example'],
        'connect-src': ["'self'", 'https://api.tesmora.example', 'wss://api.tesmora.example', ...FIRESTORE_HOSTS],
        'frame-src': ['https:'],
      },
    ],
    [
      'production with the sandbox documents: no cloud host',
      { ...PRODUCTION, VITE_DOCS: 'sandbox' },
      'build',
      { 'connect-src': ["'self'", 'https://api.tesmora.example', 'wss://api.tesmora.example'] },
    ],
  ] as const)('%s', (_name, env, command, expected) => {
    const directives = directivesOf(contentSecurityPolicy(env, command));
    // Directives a row leaves out are ignored, but a listed array must match in length and order,
    // so a cloud host left in the last row's connect-src would fail.
    expect(directives).toMatchObject(expected);
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
    // a meta element cannot carry frame-ancestors: the browser would only warn about it
    expect(directives).not.toHaveProperty('frame-ancestors');
  });
});
