/*
 * Drives the router's stack through its public calls and, where drawing matters, through the
 * mounted view and hooks. Tests build a fresh navigator, push entries and compare the whole stack,
 * bottom first, so an extra or missing entry shows at once. The promise a push returns settles
 * when its entry is removed, so awaiting it proves the removal as well as the result. Tests of the
 * drawn view usually fill the stack before mounting; later changes go through `act`, so React has
 * drawn them before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Injector } from './injector';
import type { RouteArgs } from './module';
import { Navigator, removeAll, withName } from './navigator';
import { EntryNavigator, NavigatorView, RouterProvider, useNavigator, useWillPop } from './react';

/**
 * The route names the tests may push. Lookup is exact and case-sensitive, so "/Home" or "/nowhere"
 * throws when pushed.
 */
const PATHS = ['/', '/home', '/login', '/otp', '/checkout'];

/**
 * Builds a navigator whose routes all share one `build`, with a spy in place of leaving the app.
 * The default page draws its own path as text.
 */
function navigatorOf(build: (path: string, args: RouteArgs) => React.ReactNode = (path) => <p>{path}</p>) {
  const exit = vi.fn();
  // The navigator calls a route's builder with the arguments alone, so each closure carries its
  // path along.
  const routes = new Map(PATHS.map((path) => [path, (args: RouteArgs) => build(path, args)]));
  return { navigator: new Navigator(routes, exit), exit };
}

/** What the stack holds, bottom first: route names, or the kind of an entry without one. */
const stack = (navigator: Navigator) => navigator.entries.map((entry) => entry.name ?? entry.kind);

function mount(navigator: Navigator) {
  render(
    <RouterProvider navigator={navigator} injector={new Injector()}>
      <NavigatorView navigator={navigator} />
    </RouterProvider>,
  );
}

/** Lets settled promises and MobX reactions run. */
const settle = () => act(async () => {});

describe('Navigator stack', () => {
  it('hands the result of pop to whoever pushed, and never pops the last entry', async () => {
    const { navigator } = navigatorOf();
    // `void` marks a promise nobody awaits. This one stays pending through the test, since the
    // first entry is never removed.
    void navigator.pushNamed('/');
    const named = navigator.pushNamed<string>('/otp', { phone: '1' });
    navigator.pop('accepted');
    await expect(named).resolves.toBe('accepted');

    const built = navigator.push<number>(() => <p>built</p>);
    // An entry pushed as a builder has the name null, so `stack` shows its kind instead.
    expect(stack(navigator)).toEqual(['/', 'page']);
    navigator.pop(7);
    await expect(built).resolves.toBe(7);

    // With one entry left `canPop()` is false, so this pop does nothing instead of emptying the
    // stack.
    navigator.pop();
    expect(stack(navigator)).toEqual(['/']);
  });

  it.each([
    { keep: 'removeAll', predicate: removeAll, left: ['/login'] },
    { keep: 'withName("/home")', predicate: withName('/home'), left: ['/', '/home', '/login'] },
  ])('pushNamedAndRemoveUntil with $keep leaves $left', async ({ predicate, left }) => {
    const { navigator } = navigatorOf();
    for (const path of ['/', '/home', '/otp', '/checkout']) void navigator.pushNamed(path);
    // A second "/checkout" is an entry of its own, the fifth and topmost, so it goes first under
    // either predicate.
    const removed = navigator.pushNamed('/checkout');
    void navigator.pushNamedAndRemoveUntil('/login', predicate);
    // `removeAll` holds for no entry, so the loop runs until the stack is empty.
    // `withName("/home")` removes both checkouts and "/otp", then stops with "/home" itself kept.
    expect(stack(navigator)).toEqual(left);
    // An entry removed without a result must still settle, with undefined, or whoever awaits it
    // would wait for ever.
    await expect(removed).resolves.toBeUndefined();
  });

  it('popUntil stops at the named entry and keeps the first entry when none matches', () => {
    const { navigator } = navigatorOf();
    for (const path of ['/', '/home', '/otp', '/checkout']) void navigator.pushNamed(path);
    navigator.popUntil(withName('/home'));
    expect(stack(navigator)).toEqual(['/', '/home']);
    // Nothing matches, so "/home" is popped and the loop ends only because "/" is the last entry.
    navigator.popUntil(withName('/nowhere'));
    expect(stack(navigator)).toEqual(['/']);
  });

  it('pushReplacementNamed puts the new page in place of the top one', async () => {
    const { navigator } = navigatorOf();
    void navigator.pushNamed('/');
    const replaced = navigator.pushNamed('/login');
    // The route is looked up first, then the top entry is removed and settled with undefined, and
    // only then is the new one added.
    void navigator.pushReplacementNamed('/otp');
    expect(stack(navigator)).toEqual(['/', '/otp']);
    await expect(replaced).resolves.toBeUndefined();
  });

  // A relative name replaces what follows the last "/" of the current path: "/login" is cut to
  // "/", and "home" makes it "/home". A name that starts with "/" is taken as it is.
  it.each([
    { from: '/login', name: 'home', opens: '/home' },
    { from: '/login', name: '/otp', opens: '/otp' },
    { from: '/', name: 'checkout', opens: '/checkout' },
  ])('"$name" pushed from "$from" opens "$opens"', ({ from, name, opens }) => {
    const { navigator } = navigatorOf();
    void navigator.pushNamed(from);
    // This page lies on top but has no name, so the path must come from the named entry beneath
    // it.
    void navigator.push(() => <p>built page without a name</p>);
    void navigator.pushNamed(name);
    expect(navigator.top?.name).toBe(opens);
  });

  it('refuses a route that is not registered, leaving the stack as it was', () => {
    const { navigator } = navigatorOf();
    void navigator.pushNamed('/login');
    // The lookup throws before a promise is made, so the call is wrapped in a function and checked
    // with `toThrow`, not `rejects`.
    expect(() => navigator.pushNamed('/Home')).toThrow(/no route/);
    // "nowhere" resolves to "/nowhere" and fails before the top entry is taken off. Removing first
    // would lose "/login" on a bad name.
    expect(() => navigator.pushReplacementNamed('nowhere')).toThrow(/no route/);
    expect(stack(navigator)).toEqual(['/login']);
  });

  it('shows dialogs and sheets as entries that pop closes with a result', async () => {
    const { navigator } = navigatorOf();
    void navigator.pushNamed('/checkout');
    const sheet = navigator.showSheet<string>(() => <p>sheet</p>);
    const dialog = navigator.showDialog<boolean>(() => <p>dialog</p>);
    expect(stack(navigator)).toEqual(['/checkout', 'sheet', 'dialog']);
    // Results follow the stack order: the dialog was opened last, so it gets `true`, and the sheet
    // under it gets "chosen".
    navigator.pop(true);
    navigator.pop('chosen');
    await expect(dialog).resolves.toBe(true);
    await expect(sheet).resolves.toBe('chosen');
    expect(stack(navigator)).toEqual(['/checkout']);
  });
});

describe('Navigator back key', () => {
  it('pops the top entry, and on the last entry leaves the app', async () => {
    const { navigator, exit } = navigatorOf();
    void navigator.pushNamed('/');
    void navigator.pushNamed('/login');
    // `back` awaits the handlers even when there are none, so the stack may be read only after its
    // promise has settled.
    await navigator.back();
    expect(stack(navigator)).toEqual(['/']);
    expect(exit).not.toHaveBeenCalled();
    await navigator.back();
    // Leaving the app does not touch the stack: the last entry stays where it is.
    expect(stack(navigator)).toEqual(['/']);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('maybePop asks the handlers but never leaves the app', async () => {
    const { navigator, exit } = navigatorOf();
    void navigator.pushNamed('/');
    await expect(navigator.maybePop()).resolves.toBe(false);
    void navigator.pushNamed('/otp');
    // Handlers sit in a plain array on the entry, so a test can add one without mounting a
    // component.
    navigator.top!.willPop.push(() => false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    // The array's property is read-only, so the handlers are cleared by emptying the array in
    // place.
    navigator.top!.willPop.length = 0;
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(stack(navigator)).toEqual(['/']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('drops a second press while the handlers of the same entry are still deciding', async () => {
    const { navigator } = navigatorOf();
    // Three entries, so that a second pop would leave only "/" and be seen. With two, the rule
    // that keeps the last entry would hide it.
    for (const path of ['/', '/home', '/otp']) void navigator.pushNamed(path);
    let allow!: (ok: boolean) => void;
    // The handler runs synchronously inside the first `back()`, so `allow` is already set when the
    // test calls it below.
    navigator.top!.willPop.push(() => new Promise<boolean>((resolve) => (allow = resolve)));
    const first = navigator.back();
    // The top entry is still marked as being asked, so this call returns at once without running
    // the handler again.
    const second = navigator.back();
    allow(true);
    await Promise.all([first, second]);
    expect(stack(navigator)).toEqual(['/', '/home']);
  });

  it('lets the back key close a confirmation that a handler opened and waits on', async () => {
    const { navigator } = navigatorOf();
    void navigator.pushNamed('/');
    void navigator.pushNamed('/checkout');
    // Only an explicit `true` lets the page go. A dialog closed without an answer gives undefined,
    // which counts as a refusal.
    navigator.top!.willPop.push(async () => (await navigator.showDialog<boolean>(() => <p>Sair?</p>)) === true);
    const asking = navigator.back();
    // The handler opens its dialog before `back()` first yields, so it is on the stack without any
    // await. The dialog is a different entry from the one being asked, which is why the next press
    // reaches it.
    expect(stack(navigator)).toEqual(['/', '/checkout', 'dialog']);
    await navigator.back(); // closes the confirmation without an answer: the page stays
    await asking;
    expect(stack(navigator)).toEqual(['/', '/checkout']);
  });
});

describe('NavigatorView', () => {
  // Keeps its count in component state, which would return to 0 if the entry holding it were
  // unmounted and mounted again.
  function Counter(props: { label: string }) {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {`${props.label} ${count}`}
      </button>
    );
  }

  it('keeps every entry mounted: a page underneath keeps its state, hidden and inert', async () => {
    const { navigator } = navigatorOf((path) => <Counter label={path} />);
    void navigator.pushNamed('/home');
    mount(navigator);
    fireEvent.click(screen.getByRole('button', { name: '/home 0' }));

    // `void` keeps the push promise from `act`. Given a promise, `act` would turn asynchronous and
    // wait for one that settles only when the page is popped.
    act(() => void navigator.pushNamed('/otp'));
    const under = document.querySelector<HTMLElement>('[data-route="/home"]')!;
    expect(under.hidden).toBe(true);
    expect(under.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('[data-top="true"]')?.getAttribute('data-route')).toBe('/otp');

    act(() => void navigator.showDialog(() => <p>over the page</p>));
    const page = document.querySelector<HTMLElement>('[data-route="/otp"]')!;
    // A page under a dialog stays visible but takes no input, whereas a page under another page is
    // hidden as well.
    expect(page.hidden).toBe(false);
    expect(page.hasAttribute('inert')).toBe(true);

    // The first pop closes the dialog and the second removes "/otp", which uncovers "/home".
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    // The count is still 1 from the click made before "/home" was covered, so the page was never
    // remounted.
    expect(screen.getByRole('button', { name: '/home 1' })).toBeVisible();
  });

  // `dismissible: undefined` is the case to watch: the option is present but empty, and must still
  // fall back to true.
  it.each([
    { dismissible: undefined, closes: true },
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])('a tap on the barrier of a dialog with dismissible $dismissible closes it: $closes', async ({ dismissible, closes }) => {
    const { navigator } = navigatorOf();
    void navigator.pushNamed('/home');
    const closed = vi.fn();
    void navigator.showDialog(() => <p>Dialog body</p>, { dismissible, barrierColor: 'rgb(1, 2, 3)' }).then(closed);
    mount(navigator);
    const barrier = document.querySelector<HTMLElement>('.navigator-view_nav-dialog')!;
    expect(barrier.style.background).toBe('rgb(1, 2, 3)');

    // A tap on the content must never count as a tap on the barrier, whatever `dismissible` says.
    fireEvent.click(screen.getByText('Dialog body'));
    expect(stack(navigator)).toEqual(['/home', 'dialog']);

    fireEvent.click(barrier);
    // The `then` callback runs in a microtask after the entry is removed, so `closed` can be
    // counted only after this wait.
    await settle();
    expect(stack(navigator)).toEqual(closes ? ['/home'] : ['/home', 'dialog']);
    expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe('an overlay sliding in', () => {
  /** The animations the page runs (the test environment runs none): a slide the test ends, a spinner that never does. */
  function animating(kinds: Array<'slide' | 'spinner'>) {
    // The promise executor runs at once, so `end` holds the real resolver before this helper
    // returns.
    let end = () => {};
    const finished = new Promise<void>((resolve) => (end = resolve));
    // An endless animation is told apart by its `endTime` of Infinity. With only a spinner the
    // test never calls `end`, so `finished` stays pending and code that waited on it would go on
    // refusing taps.
    const animations = kinds.map((kind) => ({
      effect: { getComputedTiming: () => ({ endTime: kind === 'slide' ? 200 : Infinity }) },
      playState: 'running',
      finished,
    }));
    const spy = vi.fn(() => animations);
    // `configurable` is what lets `afterEach` delete the property again; otherwise the delete
    // would throw.
    Object.defineProperty(Element.prototype, 'getAnimations', { configurable: true, value: spy });
    return { end: () => act(async () => end()), spy };
  }
  afterEach(() => {
    // The fake sits on the prototype all elements share, so leaving it would carry its animations
    // into later tests.
    delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
  });

  // Opens one entry over "/home" and mounts the view. Tests call `animating` first, so that the
  // fake animations are there when the overlay is drawn.
  function opened(kind: 'dialog' | 'sheet' | 'page') {
    const { navigator } = navigatorOf();
    void navigator.pushNamed('/home');
    const pressed = vi.fn();
    const body = (
      <button type="button" onClick={pressed}>
        Confirmar
      </button>
    );
    if (kind === 'page') void navigator.push(() => body);
    else void (kind === 'dialog' ? navigator.showDialog(() => body) : navigator.showSheet(() => body));
    mount(navigator);
    const tap = async () => {
      fireEvent.pointerDown(screen.getByRole('button', { name: 'Confirmar' }));
      fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
      await settle();
    };
    const tapBarrier = async () => {
      // Clicks the top entry's own element, not anything inside it, which is what a tap beside the
      // content amounts to.
      fireEvent.click(document.querySelector('[data-top="true"]')!);
      await settle();
    };
    return { navigator, pressed, tap, tapBarrier };
  }

  it.each(['dialog', 'sheet'] as const)('a %s takes no tap, on itself or on its barrier, until its slide has ended', async (kind) => {
    // The spinner runs beside the slide to show that the overlay waits for the slide without being
    // held by an animation that has no end.
    const slide = animating(['slide', 'spinner']);
    const overlay = opened(kind);
    await overlay.tap();
    await overlay.tapBarrier();
    expect(overlay.pressed).not.toHaveBeenCalled();
    expect(stack(overlay.navigator)).toEqual(['/home', kind]);

    // From here the same two taps must work: the button is pressed once in all, and the barrier
    // closes the overlay.
    await slide.end();
    await overlay.tap();
    expect(overlay.pressed).toHaveBeenCalledOnce();
    await overlay.tapBarrier();
    expect(stack(overlay.navigator)).toEqual(['/home']);
  });

  it('a sheet takes the focus once its slide has ended, not while it moves', async () => {
    const slide = animating(['slide']);
    opened('sheet');
    await settle();
    // The body is a lone button, with no field, title or dialog role, so the focus is expected on
    // the entry's own box.
    const sheet = document.querySelector('[data-top="true"]');
    expect(document.activeElement).not.toBe(sheet);
    await slide.end();
    expect(document.activeElement).toBe(sheet);
  });

  // Three reasons not to wait: there is no animation, the only one is endless, or the entry is a
  // page, which takes taps even while it slides.
  it.each<[string, 'dialog' | 'page', Array<'slide' | 'spinner'>]>([
    ['a dialog without a slide', 'dialog', []],
    ['a dialog whose only animation turns for ever', 'dialog', ['spinner']],
    ['a page', 'page', ['slide']],
  ])('%s takes taps at once', async (_name, kind, kinds) => {
    animating(kinds);
    const entry = opened(kind);
    await entry.tap();
    expect(entry.pressed).toHaveBeenCalledOnce();
  });
});

describe('EntryNavigator', () => {
  it('ignores calls from an entry that has left the stack', async () => {
    const { navigator } = navigatorOf();
    void navigator.pushNamed('/otp');
    const fromOtp = new EntryNavigator(navigator, navigator.top!);
    // Takes "/otp" off the stack while `fromOtp` still refers to it, as happens when a page's
    // unfinished work outlives the page.
    void navigator.pushNamedAndRemoveUntil('/login', removeAll);

    // A late call resolves with undefined instead of throwing or hanging, so code awaiting it can
    // finish. A push that got through would show as a second entry.
    await expect(fromOtp.pushNamed('/home')).resolves.toBeUndefined();
    fromOtp.pop();
    fromOtp.popUntil(withName('/nowhere'));
    fromOtp.close();
    await expect(fromOtp.showDialog(() => <p>late</p>)).resolves.toBeUndefined();
    expect(stack(navigator)).toEqual(['/login']);
    expect(fromOtp.active).toBe(false);
  });

  it('close() closes its own dialog even when another lies over it', async () => {
    const { navigator } = navigatorOf();
    void navigator.pushNamed('/checkout');
    const first = navigator.showDialog<string>(() => <p>first</p>);
    // Bound while the dialog is still on top; after the next line `top` would be the sheet.
    const own = new EntryNavigator(navigator, navigator.top!);
    void navigator.showSheet(() => <p>second</p>);
    // Closing goes by entry and not by position, so the sheet above stays and the result still
    // reaches whoever opened the dialog.
    own.close('done');
    await expect(first).resolves.toBe('done');
    expect(stack(navigator)).toEqual(['/checkout', 'sheet']);
  });

  it('is on top while no other page covers its entry; dialogs and sheets over it do not', () => {
    const { navigator } = navigatorOf();
    void navigator.pushNamed('/home');
    const home = new EntryNavigator(navigator, navigator.top!);
    const seen = () => home.onTop;
    // The steps build on one another: the dialog and sheet stay open while the page is pushed over
    // them and popped. That page is "/home" again, so a check by route name instead of by entry
    // would wrongly answer true.
    const steps: [string, () => void, boolean][] = [
      ['alone', () => undefined, true],
      ['under a dialog', () => void navigator.showDialog(() => <p>ask</p>), true],
      ['under a sheet', () => void navigator.showSheet(() => <p>sheet</p>), true],
      ['under a page', () => void navigator.pushNamed('/home'), false],
      ['uncovered again', () => navigator.pop(), true],
      ['removed', () => void navigator.pushNamedAndRemoveUntil('/login', removeAll), false],
    ];
    for (const [when, step, onTop] of steps) {
      step();
      // Comparing pairs puts the name of the step into the failure message.
      expect([when, seen()]).toEqual([when, onTop]);
    }
  });

  it('useNavigator binds a page to its own entry', async () => {
    const seen: EntryNavigator[] = [];
    function Page(props: { path: string }) {
      seen.push(useNavigator());
      return <p>{props.path}</p>;
    }
    const { navigator } = navigatorOf((path) => <Page path={path} />);
    void navigator.pushNamed('/home');
    mount(navigator);
    act(() => void navigator.pushNamed('/otp'));
    // Each render appends to `seen`, so the first item comes from "/home" at mount and the last
    // from "/otp", drawn after the push.
    const [home, otp] = [seen[0], seen[seen.length - 1]];
    expect(home.entry?.name).toBe('/home');
    expect(otp.entry?.name).toBe('/otp');
    expect(home.navigator).toBe(navigator);
  });
});

describe('a page drawn inside an entry (a tab of the frame)', () => {
  // The `key` makes a switch unmount one `Tab` and mount another, while the entry around them
  // stays on the stack.
  function Tabs(props: { seen: EntryNavigator[] }) {
    const [tab, setTab] = useState<'cards' | 'usage'>('cards');
    return (
      <>
        <Tab key={tab} name={tab} seen={props.seen} />
        <button type="button" onClick={() => setTab('usage')}>
          usage
        </button>
      </>
    );
  }
  function Tab(props: { name: string; seen: EntryNavigator[] }) {
    const nav = useNavigator();
    // Renders that get the same navigator again add nothing, so `seen` holds distinct ones in the
    // order they appeared.
    if (!props.seen.includes(nav)) props.seen.push(nav);
    return <p>{props.name}</p>;
  }

  // In development, strict mode runs an effect's cleanup once right after mounting and then the
  // effect again. The navigator must come out of that active, not closed for good.
  it.each([
    ['', false],
    [' in strict mode', true],
  ])('acts while mounted and does nothing once it has unmounted%s', async (_mode, strict) => {
    const seen: EntryNavigator[] = [];
    const { navigator } = navigatorOf((path) => (path === '/home' ? <Tabs seen={seen} /> : <p>{path}</p>));
    void navigator.pushNamed('/home');
    const view = (
      <RouterProvider navigator={navigator} injector={new Injector()}>
        <NavigatorView navigator={navigator} />
      </RouterProvider>
    );
    render(strict ? <StrictMode>{view}</StrictMode> : view);
    const cards = seen[0];
    const acted = vi.fn();
    cards.ifOpen(acted);
    expect([cards.active, acted.mock.calls.length]).toEqual([true, 1]);

    // Unmounts the cards tab although "/home" is still on the stack, so being active must depend
    // on the component too, not on the entry alone.
    fireEvent.click(screen.getByRole('button', { name: 'usage' }));
    cards.ifOpen(acted);
    // The count stays at 1: `ifOpen` skipped its callback once the tab was gone.
    expect([cards.active, acted.mock.calls.length]).toEqual([false, 1]);
    await expect(cards.pushNamed('/checkout')).resolves.toBeUndefined();
    await expect(cards.showDialog(() => <p>late</p>)).resolves.toBeUndefined();
    cards.pop();
    expect(stack(navigator)).toEqual(['/home']);
    // the frame's entry and the tab shown now act as before
    expect(seen.at(-1)!.active).toBe(true);
    act(() => void seen.at(-1)!.pushNamed('/checkout'));
    expect(stack(navigator)).toEqual(['/home', '/checkout']);
  });
});

describe('useWillPop', () => {
  function Guarded(props: { allow: () => boolean | Promise<boolean> }) {
    useWillPop(props.allow);
    return <p>guarded</p>;
  }

  // Handlers may answer directly or with a promise. The last case would pop the page if the
  // promise itself were taken for a yes.
  it.each([
    { handler: 'refusing', allow: () => false, left: ['/', '/checkout'] },
    { handler: 'allowing', allow: () => true, left: ['/'] },
    { handler: 'refusing later', allow: () => Promise.resolve(false), left: ['/', '/checkout'] },
  ])('a $handler handler on the top page decides the back key', async ({ allow, left }) => {
    const { navigator, exit } = navigatorOf((path) => (path === '/checkout' ? <Guarded allow={allow} /> : <p>{path}</p>));
    void navigator.pushNamed('/');
    void navigator.pushNamed('/checkout');
    // Mounting comes before `back()`, because the handler is registered by the component and the
    // entry has none until it is drawn.
    mount(navigator);
    // The promise is handed to `act` this time, so the handlers, the pop and the redraw are all
    // done before the stack is read.
    await act(() => navigator.back());
    expect(stack(navigator)).toEqual(left);
    expect(exit).not.toHaveBeenCalled();
  });

  it('stops asking once the component that registered it is gone', async () => {
    function Toggle() {
      const [on, setOn] = useState(true);
      return (
        <>
          {on && <Guarded allow={() => false} />}
          <button type="button" onClick={() => setOn(false)}>
            off
          </button>
        </>
      );
    }
    const { navigator } = navigatorOf((path) => (path === '/checkout' ? <Toggle /> : <p>{path}</p>));
    void navigator.pushNamed('/');
    void navigator.pushNamed('/checkout');
    mount(navigator);
    await act(() => navigator.back());
    // The refusal shows that the handler was registered, without which the second half would prove
    // nothing.
    expect(stack(navigator)).toEqual(['/', '/checkout']);
    // Removes only the guarded component. Its page stays, so the handler has to be withdrawn by
    // the unmount, not by the entry leaving.
    fireEvent.click(screen.getByRole('button', { name: 'off' }));
    await act(() => navigator.back());
    expect(stack(navigator)).toEqual(['/']);
  });
});

describe('the focus as entries open and close', () => {
  type Opened = { kind: 'page' | 'dialog' | 'sheet'; body: React.ReactNode };
  /** The home page: its title and "Abrir", which the user focuses and presses to open `opened`. */
  function openFromHome(opened: Opened, strict = false) {
    function Home() {
      const nav = useNavigator();
      const open = () => {
        if (opened.kind === 'page') void nav.push(() => opened.body);
        else void (opened.kind === 'dialog' ? nav.showDialog(() => opened.body) : nav.showSheet(() => opened.body));
      };
      return (
        <>
          <h1>Início</h1>
          <button type="button" onClick={open}>
            Abrir
          </button>
        </>
      );
    }
    const { navigator } = navigatorOf((path) => (path === '/home' ? <Home /> : <p>{path}</p>));
    void navigator.pushNamed('/home');
    const view = (
      <RouterProvider navigator={navigator} injector={new Injector()}>
        <NavigatorView navigator={navigator} />
      </RouterProvider>
    );
    render(strict ? <StrictMode>{view}</StrictMode> : view);
    const button = screen.getByRole('button', { name: 'Abrir' });
    // `fireEvent.click` does not move the focus as a real press does, so the button is focused
    // first to become the element to return to.
    button.focus();
    fireEvent.click(button);
    return { navigator, button };
  }

  // Each target is a function because its element does not exist until the test has opened the
  // entry.
  it.each<[string, Opened, () => HTMLElement]>([
    [
      'a dialog: its first field, though its title comes first',
      {
        kind: 'dialog',
        body: (
          <div role="dialog" aria-labelledby="t">
            <h2 id="t">Confirmar</h2>
            <input aria-label="CVV" />
            <input aria-label="Outro" />
          </div>
        ),
      },
      () => screen.getByRole('textbox', { name: 'CVV' }),
    ],
    ['a sheet without a field: its title', { kind: 'sheet', body: <h2>Como recarregar</h2> }, () => screen.getByRole('heading', { name: 'Como recarregar' })],
    [
      'a dialog with neither: the dialog itself',
      {
        kind: 'dialog',
        body: (
          <div role="alertdialog" aria-label="Aviso">
            <button type="button">Ok</button>
          </div>
        ),
      },
      () => screen.getByRole('alertdialog', { name: 'Aviso' }),
    ],
    [
      'a page: its title, not its field',
      {
        kind: 'page',
        body: (
          <>
            <h1>Cartões</h1>
            <input aria-label="Número" />
          </>
        ),
      },
      () => screen.getByRole('heading', { name: 'Cartões' }),
    ],
    [
      'a page whose field focuses itself: that field',
      {
        kind: 'page',
        body: (
          <>
            <h1>Código</h1>
            <input aria-label="Código" autoFocus />
          </>
        ),
      },
      () => screen.getByRole('textbox', { name: 'Código' }),
    ],
  ])('opening %s; closing it gives the focus back to the opener', async (_case, opened, target) => {
    const { navigator, button } = openFromHome(opened);
    await settle();
    expect(document.activeElement).toBe(target());
    // The focus must be back as soon as `act` returns, with no further wait.
    act(() => navigator.pop());
    expect(document.activeElement).toBe(button);
  });

  // `open` goes on after the sheet closes, replacing the button by a loading text and then drawing
  // it again. `round` goes from 0 to 1 and serves as the key, so React creates a new button
  // instead of reusing the one that had the focus.
  it('a control its page draws anew as the entry closes (a list loading again) takes the focus back', async () => {
    function Listing() {
      const nav = useNavigator();
      const [round, setRound] = useState(0);
      const [loading, setLoading] = useState(false);
      const open = async () => {
        await nav.showSheet(() => <input aria-label="Número" />);
        setLoading(true);
        await Promise.resolve();
        setLoading(false);
        setRound(round + 1);
      };
      if (loading) return <p>Carregando</p>;
      return (
        <button key={round} type="button" onClick={() => void open()}>
          Adicionar
        </button>
      );
    }
    const { navigator } = navigatorOf(() => <Listing />);
    void navigator.pushNamed('/home');
    mount(navigator);
    const first = screen.getByRole('button', { name: 'Adicionar' });
    first.focus();
    fireEvent.click(first);
    await settle();
    act(() => navigator.pop());
    // The rest of `open` runs in promise callbacks after the pop, so the new button exists only
    // after this wait.
    await settle();
    const drawnAgain = screen.getByRole('button', { name: 'Adicionar' });
    // The first value proves the button really was replaced; without it the focus check could pass
    // on the old element.
    expect([drawnAgain === first, document.activeElement === drawnAgain]).toEqual([false, true]);
  });

  it('a title or box focused this way is reachable by script only', async () => {
    openFromHome({ kind: 'page', body: <h1>Cartões</h1> });
    await settle();
    const title = screen.getByRole('heading', { name: 'Cartões' });
    // A heading cannot take the focus by itself. A `tabIndex` of -1 lets `focus()` reach it but
    // keeps it out of the Tab order.
    expect([document.activeElement, title.tabIndex]).toEqual([title, -1]);
  });

  it('in strict mode, too, the focus goes in and comes back once', async () => {
    // Strict mode repeats the effects on mount, when the focus may already be inside the sheet.
    // The element to return to must still be the button.
    const { navigator, button } = openFromHome({ kind: 'sheet', body: <input aria-label="Nome" /> }, true);
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Nome' }));
    act(() => navigator.pop());
    expect(document.activeElement).toBe(button);
  });

  it('a page still loading holds the focus in its box until its title arrives', async () => {
    let arrive = () => {};
    function Later() {
      const [loaded, setLoaded] = useState(false);
      // Set anew on each render, so the test can finish the loading from outside the component.
      arrive = () => setLoaded(true);
      return loaded ? <h1>Serviços</h1> : null;
    }
    openFromHome({ kind: 'page', body: <Later /> });
    await settle();
    // With nothing drawn yet there is no title to focus, so the entry's own box holds the focus
    // meanwhile.
    expect(document.activeElement).toBe(document.querySelector('[data-top="true"]'));
    act(() => arrive());
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Serviços' }));
  });

  it('a tab switch inside a page is no new page: the focus stays on the tab pressed', async () => {
    // The title is keyed by tab, so a switch puts a new heading into the page. That must not be
    // taken for the late title of a page still loading.
    function Frame() {
      const [tab, setTab] = useState('Início');
      return (
        <>
          <h1 key={tab}>{tab}</h1>
          <button type="button" onClick={() => setTab('Consumo')}>
            Consumo
          </button>
        </>
      );
    }
    const { navigator } = navigatorOf((path) => (path === '/home' ? <Frame /> : <p>{path}</p>));
    void navigator.pushNamed('/home');
    mount(navigator);
    await settle();
    // Confirms that the page had its initial focus before the switch, so what follows tests the
    // switch alone.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Início' }));
    const tab = screen.getByRole('button', { name: 'Consumo' });
    tab.focus();
    fireEvent.click(tab);
    await settle();
    expect(document.activeElement).toBe(tab);
  });
});
