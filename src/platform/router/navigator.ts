// The app's navigator: a stack of entries (pages, dialogs, sheets), each kept mounted while it is
// in the stack. Pages push route names, await results, clear the stack under a route and
// intercept the back key.
import { makeAutoObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { PageRoute, RouteArgs } from './module';

export type EntryKind = 'page' | 'dialog' | 'sheet';
/** A back-key handler: resolve true to let the entry be popped, false to keep it. */
export type WillPop = () => boolean | Promise<boolean>;

export interface OverlayOptions {
  /** A tap on the barrier around the dialog closes it. */
  dismissible?: boolean;
  /** CSS colour of the barrier; dialogs default to a translucent black. */
  barrierColor?: string;
}

export interface Entry {
  readonly key: number;
  /** The route name, or null for a page pushed as a builder. */
  readonly name: string | null;
  readonly args: RouteArgs;
  readonly kind: EntryKind;
  readonly build: () => ReactNode;
  readonly options: OverlayOptions;
  readonly willPop: WillPop[];
  readonly settle: (result: unknown) => void;
}

export type EntryPredicate = (entry: Entry) => boolean;

/** For `pushNamedAndRemoveUntil`: removes every entry under the new one. */
export const removeAll: EntryPredicate = () => false;
/** For `popUntil` and `pushNamedAndRemoveUntil`: stops at the entry of a route name. */
export const withName =
  (name: string): EntryPredicate =>
  (entry) =>
    entry.name === name;

/** Dialogs and sheets close on a tap outside unless told otherwise. */
const overlay = (options: OverlayOptions): OverlayOptions => ({ ...options, dismissible: options.dismissible ?? true });

export class Navigator {
  readonly entries = observable.array<Entry>([], { deep: false });
  private nextKey = 1;
  /** Entries whose back handlers are being asked: a second press meanwhile must not pop twice. */
  private readonly asking = new Set<Entry>();

  constructor(
    private readonly routes: ReadonlyMap<string, PageRoute['build']>,
    private readonly exitApp: () => void,
  ) {
    makeAutoObservable<this, 'routes' | 'exitApp' | 'nextKey' | 'asking'>(this, {
      entries: false,
      routes: false,
      exitApp: false,
      nextKey: false,
      asking: false,
    });
  }

  get top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost page: the one the user sees, under any dialogs and sheets open over it. */
  get topPage(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  /** The path of the topmost named entry: what relative names resolve against. */
  get path(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const name = this.entries[i].name;
      if (name !== null) return name;
    }
    return '/';
  }

  contains(entry: Entry): boolean {
    return this.entries.includes(entry);
  }

  /** "home" from "/login" is "/home": a name without a leading "/" is a link relative to the path. */
  resolve(name: string): string {
    if (name.startsWith('/')) return name;
    const base = this.path.slice(0, this.path.lastIndexOf('/') + 1) || '/';
    return base + name;
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.add<T>(this.named(name, args));
  }

  push<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.add<T>({ name: null, args: undefined, kind: 'page', build, options: {} });
  }

  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const spec = this.named(name, args);
    const replaced = this.top;
    if (replaced) this.removeEntry(replaced, undefined);
    return this.add<T>(spec);
  }

  /** Removes entries from the top until `keep` holds for the top one (or none are left), then pushes. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: EntryPredicate, args?: RouteArgs): Promise<T | undefined> {
    const spec = this.named(name, args);
    for (let top = this.top; top && !keep(top); top = this.top) this.removeEntry(top, undefined);
    return this.add<T>(spec);
  }

  showDialog<T = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.add<T>({ name: null, args: undefined, kind: 'dialog', build, options: overlay(options) });
  }

  showSheet<T = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.add<T>({ name: null, args: undefined, kind: 'sheet', build, options: overlay(options) });
  }

  /** Whether a route is registered under `name` (resolved as `pushNamed` resolves it). */
  hasRoute(name: string): boolean {
    return this.routes.has(this.resolve(name));
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top entry, handing `result` to whoever pushed it. The last entry is never popped. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top && this.canPop()) this.removeEntry(top, result);
  }

  /** Pops while `stop` does not hold for the top entry, keeping at least one entry. */
  popUntil(stop: EntryPredicate): void {
    for (let top = this.top; top && this.canPop() && !stop(top); top = this.top) this.removeEntry(top, undefined);
  }

  /** Asks the top entry's back handlers, then pops it; false when nothing was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !(await this.allowsPop(top)) || !this.contains(top) || !this.canPop()) return false;
    this.removeEntry(top, result);
    return true;
  }

  /**
   * The system back key: the top entry's handlers decide; on the last entry it leaves the app.
   * Presses that arrive while that entry's handlers are still deciding are dropped, but a press
   * on something a handler opened meanwhile (a confirmation dialog, say) goes to that entry.
   */
  async back(): Promise<void> {
    const top = this.top;
    if (!top || this.asking.has(top)) return;
    this.asking.add(top);
    try {
      if (!(await this.allowsPop(top)) || top !== this.top) return;
      if (this.canPop()) this.removeEntry(top, undefined);
      else this.exitApp();
    } finally {
      this.asking.delete(top);
    }
  }

  /** Removes one entry wherever it lies (a dialog closing itself under a newer one, say). */
  remove(entry: Entry, result?: unknown): void {
    if (this.contains(entry)) this.removeEntry(entry, result);
  }

  private async allowsPop(entry: Entry): Promise<boolean> {
    for (const handler of [...entry.willPop].reverse()) {
      if (!(await handler())) return false;
    }
    return true;
  }

  private named(name: string, args: RouteArgs): Omit<Entry, 'key' | 'willPop' | 'settle'> {
    const path = this.resolve(name);
    const build = this.routes.get(path);
    if (!build) throw new Error(`no route is registered for "${path}"`);
    return { name: path, args, kind: 'page', build: () => build(args), options: {} };
  }

  private add<T>(spec: Omit<Entry, 'key' | 'willPop' | 'settle'>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        ...spec,
        key: this.nextKey++,
        willPop: [],
        settle: (result) => resolve(result as T | undefined),
      };
      this.entries.push(entry);
    });
  }

  private removeEntry(entry: Entry, result: unknown): void {
    this.entries.remove(entry);
    entry.settle(result);
  }
}
