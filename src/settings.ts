// The one reader of build-time settings. Everything here ships inside the app, so none of it is a
// server secret; defaults point at the sandbox on this machine.

type DocsKind = 'sandbox' | 'firestore';

const env = import.meta.env;

function text(name: string, fallback: string): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** True for `https:` addresses, and for `http:` ones on a loopback host (the sandbox). */
export function isAllowedAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname);
}

function backendOrigin(): string {
  const origin = text('VITE_BACKEND_ORIGIN', 'http://127.0.0.1:8787').replace(/\/+$/, '');
  if (!isAllowedAddress(origin)) {
    throw new Error(`VITE_BACKEND_ORIGIN must be https:// (or http:// on a loopback host): ${origin}`);
  }
  return new URL(origin).origin;
}

export const settings = {
  /** Scheme and host of the operator's backend, without a trailing slash. */
  backendOrigin: backendOrigin(),
  docs: text('VITE_DOCS', 'sandbox') as DocsKind,
  /** The access token the chip-activation check sends instead of a bearer token. */
  chipAccessToken: text('VITE_CHIP_ACCESS_TOKEN', ''),
  /** The numbers the contact page shows. */
  contact: {
    whatsapp: text('VITE_CONTACT_WHATSAPP', '(11) 94000-1000'),
    shortCode: text('VITE_CONTACT_SHORT_CODE', '*144'),
    anyOperator: text('VITE_CONTACT_ANY_OPERATOR', '0800 000 1444'),
  },
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY', ''),
    projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
    appId: text('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
  },
} as const;

export type Settings = typeof settings;
