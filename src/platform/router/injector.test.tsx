import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Injector, lazySingleton } from './injector';
import { defineModule, flatten, moduleRoute, route } from './module';
import { RouterProvider, useInject } from './react';
import { Navigator } from './navigator';

class Port {}
class Store {
  constructor(readonly port: Port) {}
}
class Other {}

describe('Injector', () => {
  it('creates a lazy singleton at its first lookup and gives the same instance after', () => {
    const create = vi.fn((i: Injector) => new Store(i.get(Port)));
    const injector = new Injector([lazySingleton(Store, create), lazySingleton(Port, () => new Port())]);
    expect(create).not.toHaveBeenCalled();
    const first = injector.get(Store);
    expect(injector.get(Store)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(first.port).toBe(injector.get(Port));
  });

  it('looks up in its parent what it does not bind, and the parent keeps the one instance', () => {
    const locator = new Injector();
    const port = new Port();
    locator.provide(Port, port);
    locator.register(Other, () => new Other());
    const child = new Injector([lazySingleton(Store, (i) => new Store(i.get(Port)))], locator);
    expect(child.get(Store).port).toBe(port);
    expect(child.get(Other)).toBe(locator.get(Other));
    expect(child.has(Other)).toBe(true);
    expect(() => new Injector().get(Other)).toThrow(/nothing is bound for Other/);
  });
});

describe('binds that load later', () => {
  function later() {
    let arrive!: (binds: ReturnType<typeof lazySingleton>[]) => void;
    const injector = new Injector([lazySingleton(Port, () => new Port())]);
    const bound = injector.bindLater(new Promise((resolve) => (arrive = resolve)));
    return { injector, bound, arrive };
  }

  it('binds them once loaded, keeping what was bound before, and is pending until then', async () => {
    const { injector, bound, arrive } = later();
    const port = injector.get(Port);
    expect(injector.pending).toBeDefined();
    expect(() => injector.get(Store)).toThrow(/Store is still loading/);
    arrive([lazySingleton(Store, (i) => new Store(i.get(Port))), lazySingleton(Port, () => new Port())]);
    await bound;
    expect(injector.pending).toBeUndefined();
    expect(injector.get(Store).port).toBe(port);
  });

  it('holds a page that looks up a type still loading until it arrives; known types draw at once', async () => {
    const { injector, bound, arrive } = later();
    const Shows = (props: { type: typeof Port | typeof Store; name: string }) => <p>{useInject(props.type) ? props.name : ''}</p>;
    // React retries a suspended render only inside an awaited act
    await act(async () => {
      render(
        <RouterProvider navigator={new Navigator(new Map(), () => {})} injector={injector}>
          <Shows type={Port} name="port" />
          <Suspense fallback={<p>waiting</p>}>
            <Shows type={Store} name="store" />
          </Suspense>
        </RouterProvider>,
      );
    });
    expect(screen.getByText('port')).toBeTruthy();
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      arrive([lazySingleton(Store, (i) => new Store(i.get(Port)))]);
      await bound;
    });
    expect(await screen.findByText('store')).toBeTruthy();
  });
});

describe('flatten', () => {
  it('joins the routes of a mounted module under its path and keeps parent binds first', () => {
    const parent = lazySingleton(Port, () => new Port());
    const child = lazySingleton(Other, () => new Other());
    const stores = () => Promise.resolve([]);
    const app = defineModule({
      binds: [parent],
      lazyBinds: stores,
      routes: [
        moduleRoute('/', defineModule({ binds: [child], routes: [route('/', () => 'splash'), route('/home', () => 'home')] })),
        moduleRoute('/area', defineModule({ binds: [], routes: [route('/', () => 'area'), route('page', () => 'page')] })),
      ],
    });
    const { binds, lazyBinds, routes } = flatten(app);
    expect(binds).toEqual([parent, child]);
    expect(lazyBinds).toEqual([stores]);
    expect([...routes.keys()]).toEqual(['/', '/home', '/area', '/area/page']);
  });
});
