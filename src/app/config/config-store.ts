// The remote configuration: the one live subscription to the collection "config", and the typed
// readers of its first document. A reader gives undefined when a field it reads has another type
// than expected: its caller then ignores that snapshot.
import { action, makeObservable, observableRef } from 'mobx';
import { SystemClock, type Clock } from '../../platform/clock';
import { DocumentDb } from '../../platform/docs';
import { isMap } from '../../platform/json';

export type ConfigDoc = Readonly<Record<string, unknown>>;
/** The first document of a snapshot, or null when the collection is empty. */
export type ConfigListener = (doc: ConfigDoc | null) => void;

const optionalText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';
const optionalFlag = (value: unknown): value is boolean | undefined => value === undefined || typeof value === 'boolean';

export class ConfigStore {
  /** The first document of the latest snapshot: undefined until one arrives, null for an empty collection. */
  current: ConfigDoc | null | undefined = undefined;
  /**
   * When the first snapshot arrived, which starts the launch splash's wait; moved to the moment
   * the launch went on after its failure message, if later.
   */
  firstAt: Date | undefined = undefined;
  private readonly listeners = new Set<ConfigListener>();

  constructor(
    docs: DocumentDb,
    private readonly clock: Pick<Clock, 'now'> = new SystemClock(),
  ) {
    makeObservable<this, 'receive'>(this, { current: observableRef, receive: action });
    docs.subscribe('config', (snapshot) => this.receive(snapshot[0]?.data ?? null));
  }

  /** Calls `listener` with the current document (once one has arrived) and with every later one; gives the stop. */
  listen(listener: ConfigListener): () => void {
    this.listeners.add(listener);
    if (this.current !== undefined) listener(this.current);
    return () => void this.listeners.delete(listener);
  }

  /** The launch goes on after its failure message: a snapshot that arrived meanwhile counts as arriving now. */
  launchResumed(): void {
    if (this.firstAt !== undefined) this.firstAt = this.clock.now();
  }

  private receive(doc: ConfigDoc | null): void {
    this.firstAt ??= this.clock.now();
    this.current = doc;
    for (const listener of [...this.listeners]) listener(doc);
  }
}

/** What the version gate reads: the published version (any type) and whether it is critical. */
export interface VersionGateRecord {
  readonly version: unknown;
  /** only the boolean true counts */
  readonly critical: boolean;
}

/** The version record for the gate; undefined when there is no map "version". */
export function versionGateOf(doc: ConfigDoc | null | undefined): VersionGateRecord | undefined {
  const record = doc?.version;
  if (!isMap(record)) return undefined;
  return { version: record.version, critical: record.criticism === true };
}

export interface UpdateTexts {
  readonly message: string;
  readonly androidAppId: string;
  readonly iOSAppId: string;
}

/** The update page's texts, each empty when absent; undefined when one of them is not text. */
export function updateTextsOf(doc: ConfigDoc | null | undefined): UpdateTexts | undefined {
  const record = doc?.version;
  if (record !== undefined && !isMap(record)) return undefined;
  const message = record?.message;
  const androidAppId = record?.androidAppId;
  const iOSAppId = record?.iOSAppId;
  if (!optionalText(message) || !optionalText(androidAppId) || !optionalText(iOSAppId)) return undefined;
  return { message: message ?? '', androidAppId: androidAppId ?? '', iOSAppId: iOSAppId ?? '' };
}

/** The primary colour as ARGB: a decimal text, or hexadecimal after "0x". */
export function colorOf(doc: ConfigDoc | null | undefined): number | undefined {
  const text = doc?.color;
  if (typeof text !== 'string') return undefined;
  const value = /^\d+$/.test(text) ? Number(text) : /^0x[0-9a-f]+$/i.test(text) ? Number.parseInt(text.slice(2), 16) : NaN;
  return Number.isSafeInteger(value) && value <= 0xffffffff ? value : undefined;
}

/**
 * The map "terms" of a snapshot, or undefined when the snapshot is to be ignored: it has no such
 * map, or a "display" that is no boolean.
 */
export function termsMapOf(doc: ConfigDoc | null | undefined): ConfigDoc | undefined {
  const terms = doc?.terms;
  if (!isMap(terms) || !optionalFlag(terms.display)) return undefined;
  return terms;
}

/**
 * A terms page reads only its own address: a snapshot that `termsMapOf` ignores, or whose address
 * is absent or not text, is ignored too, so the page keeps what it shows.
 */
const linkOf =
  (field: 'url' | 'ad') =>
  (doc: ConfigDoc | null | undefined): string | undefined => {
    const address = termsMapOf(doc)?.[field];
    return typeof address === 'string' ? address : undefined;
  };
/** "terms" → "url": the terms of use. */
export const termsUrlOf = linkOf('url');
/** "terms" → "ad": the adhesion terms. */
export const adhesionUrlOf = linkOf('ad');

export interface CatalogueFlags {
  readonly plans: boolean | undefined;
  readonly addons: boolean | undefined;
}

/** "plans" and "addons" (they change nothing); undefined when either is not a boolean. */
export function catalogueFlagsOf(doc: ConfigDoc | null | undefined): CatalogueFlags | undefined {
  const plans = doc?.plans;
  const addons = doc?.addons;
  if (!optionalFlag(plans) || !optionalFlag(addons)) return undefined;
  return { plans, addons };
}
