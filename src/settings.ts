// The one reader of build-time settings. Everything here ships inside the app, so none of it is a
// server secret; defaults point at the sandbox on this machine.

type DocsKind = 'sandbox' | 'firestore';

const env = import.meta.env;

function text(name: string, fallback: string): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole number of milliseconds above zero. */
function millisSetting(name: string, fallback: number): number {
  const raw = text(name, String(fallback));
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a whole number of milliseconds above 0: ${raw}`);
  return value;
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

/** Scheme and host of an origin setting: https://, or http:// on a loopback host. */
function originSetting(name: string, fallback: string): string {
  const origin = text(name, fallback).replace(/\/+$/, '');
  if (!isAllowedAddress(origin)) {
    throw new Error(`${name} must be https:// (or http:// on a loopback host): ${origin}`);
  }
  return new URL(origin).origin;
}

export const settings = {
  /** Scheme and host of the operator's backend, without a trailing slash. */
  backendOrigin: originSetting('VITE_BACKEND_ORIGIN', 'http://127.0.0.1:8787'),
  /** Scheme and host of the image host that serves the scheduled recharge's plan pictures. */
  planImageOrigin: originSetting('VITE_PLAN_IMAGE_ORIGIN', 'http://127.0.0.1:8787'),
  docs: text('VITE_DOCS', 'sandbox') as DocsKind,
  /** How long a backend request may take before it fails as a network failure. */
  requestTimeoutMs: millisSetting('VITE_REQUEST_TIMEOUT_MS', 30_000),
  // The chip-activation check's three identifiers are public, not secrets: whatever ships in the app
  // can be read out of it, so they authorise nothing alone; the backend's checks of the ICCID and the
  // CPF protect the activation. They travel only in that request's header and body.
  /** The access token the chip-activation check sends instead of a bearer token (a GUID). */
  chipAccessToken: text('VITE_CHIP_ACCESS_TOKEN', '5f0c2a9e-7b3d-4c61-9a84-2e6d1b7f03c5'),
  /** The API key in the chip-activation body (a GUID). */
  chipApiKey: text('VITE_CHIP_API_KEY', 'c3a1e7d2-94b0-4f6e-8a25-7d9e0b61f4a8'),
  /** What the chip-activation body's "uniqueId" starts with: four upper-hex GUID groups, each with its "-". */
  chipUniqueIdPrefix: text('VITE_CHIP_UNIQUE_ID_PREFIX', 'A1B2C3D4-E5F6-4A7B-8C9D-'),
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
