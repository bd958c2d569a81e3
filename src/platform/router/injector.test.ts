/*
 * Checks lookup by class in the injector, alone and with a parent, and then how a tree of modules
 * is flattened into one list of binds and one map of routes. The small classes serve only as
 * lookup keys and dependencies.
 */
import { describe, expect, it, vi } from 'vitest';
import { Injector, lazySingleton } from './injector';
import { defineModule, flatten, moduleRoute, route } from './module';

class Port {}
class Store {
  constructor(readonly port: Port) {}
}
class Other {}

describe('Injector', () => {
  it('creates a lazy singleton at its first lookup and gives the same instance after', () => {
    const create = vi.fn((i: Injector) => new Store(i.get(Port)));
    // Store is listed before the Port it needs; the order does not matter, since a factory runs
    // only at the first lookup.
    const injector = new Injector([lazySingleton(Store, create), lazySingleton(Port, () => new Port())]);
    expect(create).not.toHaveBeenCalled();
    const first = injector.get(Store);
    expect(injector.get(Store)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    // The lookup made inside Store's factory cached this same Port.
    expect(first.port).toBe(injector.get(Port));
  });

  it('looks up in its parent what it does not bind, and the parent keeps the one instance', () => {
    const locator = new Injector();
    const port = new Port();
    locator.provide(Port, port);
    locator.register(Other, () => new Other());
    const child = new Injector([lazySingleton(Store, (i) => new Store(i.get(Port)))], locator);
    expect(child.get(Store).port).toBe(port);
    // The child has no factory for Other, so both lookups end in the parent, which creates the
    // instance once and keeps it.
    expect(child.get(Other)).toBe(locator.get(Other));
    expect(child.has(Other)).toBe(true);
    expect(() => new Injector().get(Other)).toThrow(/nothing is bound for Other/);
  });
});

describe('flatten', () => {
  it('joins the routes of a mounted module under its path and keeps parent binds first', () => {
    const parent = lazySingleton(Port, () => new Port());
    const child = lazySingleton(Other, () => new Other());
    const app = defineModule({
      binds: [parent],
      routes: [
        moduleRoute('/', defineModule({ binds: [child], routes: [route('/', () => 'splash'), route('/home', () => 'home')] })),
        moduleRoute('/area', defineModule({ binds: [], routes: [route('/', () => 'area'), route('page', () => 'page')] })),
      ],
    });
    const { binds, routes } = flatten(app);
    expect(binds).toEqual([parent, child]);
    // Paths are joined with single slashes and lose a trailing one: "/area" with "/" gives
    // "/area", and "/area" with "page" gives "/area/page".
    expect([...routes.keys()]).toEqual(['/', '/home', '/area', '/area/page']);
  });
});
