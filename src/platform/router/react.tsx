// React side of the navigator: the stack view, the hooks pages use, and injection.
import { observer } from 'mobx-react-lite';
import { createContext, Suspense, use, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Injector, Type } from './injector';
import type { RouteArgs } from './module';
import type { Entry, EntryKind, EntryPredicate, Navigator, OverlayOptions } from './navigator';
import styles from './navigator-view.module.css';

/**
 * Defaults to null so that `required` can tell a missing provider from a supplied navigator.
 */
const NavigatorContext = createContext<Navigator | null>(null);
/**
 * Null here is a valid state: code under the provider but outside an entry still gets a navigator,
 * bound to no entry.
 */
const EntryContext = createContext<Entry | null>(null);
const InjectorContext = createContext<Injector | null>(null);

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is only available inside the app's navigator`);
  return value;
}

/**
 * The navigator as seen from one page: every call made after the page has closed does nothing
 * (and its promise settles with no result). A page closes when its entry leaves the stack, or,
 * for a page drawn inside another entry (a tab of the frame), when its component unmounts. What
 * else a page's late answer would do (a toast, say) goes through `ifOpen` and obeys the same rule.
 */
export class EntryNavigator {
  private unmounted = false;

  constructor(
    readonly navigator: Navigator,
    readonly entry: Entry | null,
  ) {}

  get active(): boolean {
    return !this.unmounted && (this.entry === null || this.navigator.contains(this.entry));
  }

  /** The component this handle was made for has unmounted (or mounted again). */
  setMounted(mounted: boolean): void {
    this.unmounted = !mounted;
  }

  /** Runs `act` only while the page is open: what a late answer shows or does once it has closed is dropped. */
  ifOpen(act: () => void): void {
    if (this.active) act();
  }

  /** Whether this entry is the page the user sees: no other page lies over it (dialogs and sheets may). */
  get onTop(): boolean {
    return this.entry === null || this.navigator.topPage === this.entry;
  }

  /**
   * Takes a function rather than a promise so that nothing is pushed or removed when the entry is
   * gone. An unregistered route name still throws synchronously out of `run`; it does not become a
   * rejected promise.
   */
  private guard<T>(run: () => Promise<T | undefined>): Promise<T | undefined> {
    return this.active ? run() : Promise.resolve(undefined);
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs) {
    return this.guard(() => this.navigator.pushNamed<T>(name, args));
  }
  push<T = unknown>(build: () => ReactNode) {
    return this.guard(() => this.navigator.push<T>(build));
  }
  /**
   * Replaces the top of the stack, which need not be this entry: called from a page under an open
   * dialog, it removes the dialog.
   */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs) {
    return this.guard(() => this.navigator.pushReplacementNamed<T>(name, args));
  }
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: EntryPredicate, args?: RouteArgs) {
    return this.guard(() => this.navigator.pushNamedAndRemoveUntil<T>(name, keep, args));
  }
  showDialog<T = unknown>(build: () => ReactNode, options?: OverlayOptions) {
    return this.guard(() => this.navigator.showDialog<T>(build, options));
  }
  showSheet<T = unknown>(build: () => ReactNode, options?: OverlayOptions) {
    return this.guard(() => this.navigator.showSheet<T>(build, options));
  }
  /**
   * Pops whatever is on top while this entry is in the stack; `close` is the call that targets the
   * entry itself.
   */
  pop(result?: unknown): void {
    if (this.active) this.navigator.pop(result);
  }
  /** Closes this very entry (a dialog closing itself), wherever it lies in the stack. */
  close(result?: unknown): void {
    if (this.entry) this.navigator.remove(this.entry, result);
  }
  popUntil(stop: EntryPredicate): void {
    if (this.active) this.navigator.popUntil(stop);
  }
  maybePop(result?: unknown): Promise<boolean> {
    return this.active ? this.navigator.maybePop(result) : Promise.resolve(false);
  }
}

/** The navigator of the calling page, ended when its entry leaves the stack or the component unmounts. */
export function useNavigator(): EntryNavigator {
  const navigator = required(useContext(NavigatorContext), 'useNavigator');
  const entry = useContext(EntryContext);
  const [bound] = useState(() => new EntryNavigator(navigator, entry));
  useEffect(() => {
    bound.setMounted(true);
    return () => bound.setMounted(false);
  }, [bound]);
  return bound;
}

/** The arguments the current entry was pushed with. */
export function useRouteArgs(): RouteArgs {
  return useContext(EntryContext)?.args;
}

/** Registers a back-key handler on the nearest entry for as long as the component is mounted. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const entry = useContext(EntryContext);
  const latest = useRef(handler);
  // Refreshed on each render, so the handler sees current props and state without registering
  // again, which would change its place in the order `allowsPop` asks.
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    // A fresh wrapper per registration lets cleanup find its own element even when two components
    // pass the same function.
    const registered = () => latest.current();
    entry.willPop.push(registered);
    return () => {
      const at = entry.willPop.indexOf(registered);
      // The check matters because `splice(-1, 1)` would remove the last handler, which belongs to
      // another component.
      if (at >= 0) entry.willPop.splice(at, 1);
    };
  }, [entry]);
}

/** Looks a bind up once per component state. */
export function useInject<T>(type: Type<T>): T {
  const injector = required(useContext(InjectorContext), 'useInject');
  // a store whose chunk is still loading: the page waits for it as for its own chunk
  if (injector.pending && !injector.has(type)) use(injector.pending);
  const [instance] = useState(() => injector.get(type));
  return instance;
}

export function RouterProvider(props: { navigator: Navigator; injector: Injector; children: ReactNode }) {
  return (
    <InjectorContext.Provider value={props.injector}>
      <NavigatorContext.Provider value={props.navigator}>{props.children}</NavigatorContext.Provider>
    </InjectorContext.Provider>
  );
}

/** What a tap is made of: while an overlay slides in, none of these reaches it. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'] as const;

/** Whether an animation ends by itself (an entrance), unlike a spinner that turns for ever. */
function endsByItself(animation: Animation): boolean {
  const end = animation.effect?.getComputedTiming().endTime;
  return typeof end === 'number' && Number.isFinite(end) && animation.playState !== 'finished';
}

/**
 * A dialog or sheet takes no tap until it has slid in: a second tap of a quick double tap on the
 * page would otherwise land on whatever the overlay brings under the finger (its button, or the
 * barrier, which closes it). Gives the flag that holds while taps are swallowed.
 */
function useEntrance(frame: RefObject<HTMLDivElement | null>, overlay: boolean): RefObject<boolean> {
  const entering = useRef(overlay);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!overlay || !element) return;
    const swallow = (event: Event) => {
      if (!entering.current) return;
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    for (const type of TAP_EVENTS) element.addEventListener(type, swallow, { capture: true, passive: false });
    return () => {
      for (const type of TAP_EVENTS) element.removeEventListener(type, swallow, { capture: true });
    };
  }, [frame, overlay]);
  return entering;
}

/**
 * Ends the entrance once the content is on screen (after a lazy content has loaded, say) and its
 * animations that end by themselves have ended; a content without one takes taps at once. Then
 * `onEntered` runs (at once for a page, which has no entrance).
 */
function Entered(props: { frame: RefObject<HTMLDivElement | null>; entering: RefObject<boolean>; onEntered: () => void; children: ReactNode }) {
  const { frame, entering, onEntered } = props;
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    if (!entering.current) {
      onEntered();
      return;
    }
    const entrance = element.getAnimations?.({ subtree: true }).filter(endsByItself) ?? [];
    const entered = () => {
      entering.current = false;
      onEntered();
    };
    if (entrance.length === 0) entered();
    else void Promise.allSettled(entrance.map((animation) => animation.finished)).then(entered);
  }, [frame, entering, onEntered]);
  return props.children;
}

/**
 * Where the focus goes as entries open and close: its code loads with the first entry, and runs at
 * once from then on.
 */
let entryFocus: typeof import('./entry-focus') | undefined;
function withEntryFocus(run: (focus: typeof import('./entry-focus')) => void): void {
  if (entryFocus) run(entryFocus);
  else void import('./entry-focus').then((loaded) => run((entryFocus = loaded)));
}

/**
 * Moves the focus into an entry once it has opened, and gives it back to the control that had it
 * (the one that opened the entry) once the entry has left the stack. A field that focuses itself,
 * or a user quicker than the entrance, keeps the focus. While the content has nothing to take it
 * (a page still loading), the entry's own box holds it until its title arrives.
 */
function useEntryFocus(frame: RefObject<HTMLDivElement | null>, overlay: boolean, navigator: Navigator, entry: Entry): () => void {
  // read as the entry is first drawn: the page below has not yet been made inert
  const [opener] = useState(() => document.activeElement);
  const waiting = useRef<{ disconnect(): void } | null>(null);
  useEffect(
    () => () => {
      waiting.current?.disconnect();
      waiting.current = null;
      // a trial unmount (strict mode) keeps the entry in the stack
      if (navigator.contains(entry)) return;
      if (!(opener instanceof HTMLElement) || opener === document.body || !opener.isConnected) return;
      if (opener.closest('[inert], [hidden]')) return; // its page is covered, or gone from view
      const active = document.activeElement;
      if (active === null || active === document.body) withEntryFocus((focus) => focus.giveBack(opener));
    },
    [navigator, entry, opener],
  );
  return useCallback(() => {
    withEntryFocus((focus) => {
      const element = frame.current;
      if (!element?.isConnected || waiting.current) return;
      waiting.current = focus.focusInto(element, overlay);
    });
  }, [frame, overlay]);
}

const KIND_CLASS: Record<EntryKind, string> = { page: styles['nav-page'], dialog: styles['nav-dialog'], sheet: styles['nav-sheet'] };

const EntryView = observer(function EntryView(props: { navigator: Navigator; entry: Entry; hidden: boolean; interactive: boolean }) {
  const { navigator, entry } = props;
  const [content] = useState(() => entry.build());
  const overlay = entry.kind !== 'page';
  const frame = useRef<HTMLDivElement>(null);
  const entering = useEntrance(frame, overlay);
  const focusIn = useEntryFocus(frame, overlay, navigator, entry);
  const dismiss = () => {
    if (entry.options.dismissible && navigator.top === entry) navigator.remove(entry);
  };
  return (
    <EntryContext.Provider value={entry}>
      <div
        ref={frame}
        className={`${styles['nav-entry']} ${KIND_CLASS[entry.kind]}`}
        data-route={entry.name ?? undefined}
        data-top={props.interactive ? 'true' : undefined}
        hidden={props.hidden}
        inert={!props.interactive}
        aria-hidden={props.interactive ? undefined : true}
        style={overlay ? { background: entry.options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' } : undefined}
        onClick={overlay ? (event) => event.target === event.currentTarget && dismiss() : undefined}
      >
        <Suspense fallback={null}>
          <Entered frame={frame} entering={entering} onEntered={focusIn}>
            {content}
          </Entered>
        </Suspense>
      </div>
    </EntryContext.Provider>
  );
});

/** Draws every entry of the stack; only the topmost page and what lies over it can be seen. */
export const NavigatorView = observer(function NavigatorView(props: { navigator: Navigator }) {
  const entries = props.navigator.entries;
  let lastPage = entries.length - 1;
  // For page, page, dialog the search starts at 2 and stops at 1: entry 0 is hidden, page 1 stays
  // visible but inert, and dialog 2 is interactive. An empty stack starts at -1 and draws nothing.
  while (lastPage > 0 && entries[lastPage].kind !== 'page') lastPage--;
  return (
    <>
      {entries.map((entry, index) => (
        <EntryView key={entry.key} navigator={props.navigator} entry={entry} hidden={index < lastPage} interactive={index === entries.length - 1} />
      ))}
    </>
  );
});
