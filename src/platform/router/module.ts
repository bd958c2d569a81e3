// Modules: binds plus routes. A module route mounts a child module under a path.
import type { ReactNode } from 'react';
import { isMap } from '../json';
import type { Bind } from './injector';

/** Route arguments as handed to a push: any value, usually a map or a list. */
export type RouteArgs = unknown;

export interface PageRoute {
  readonly kind: 'page';
  readonly path: string;
  readonly build: (args: RouteArgs) => ReactNode;
}
export interface ModuleRoute {
  readonly kind: 'module';
  readonly path: string;
  readonly module: Module;
}
export type Route = PageRoute | ModuleRoute;

export interface Module {
  readonly binds: readonly Bind[];
  /** Binds whose code loads in a chunk of its own, kept off the first screen's bundle. */
  readonly lazyBinds?: () => Promise<readonly Bind[]>;
  readonly routes: readonly Route[];
}

type LazyBinds = NonNullable<Module['lazyBinds']>;

export function defineModule(module: Module): Module {
  return module;
}

export function route(path: string, build: (args: RouteArgs) => ReactNode): PageRoute {
  return { kind: 'page', path, build };
}

export function moduleRoute(path: string, module: Module): ModuleRoute {
  return { kind: 'module', path, module };
}

function join(base: string, path: string): string {
  const joined = `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  return joined.length > 1 ? joined.replace(/\/+$/, '') : '/';
}

/** Every bind of the module tree, parents first, its lazy binds, and the page routes under their full paths. */
export function flatten(module: Module, base = '/'): { binds: Bind[]; lazyBinds: LazyBinds[]; routes: Map<string, PageRoute['build']> } {
  const binds: Bind[] = [...module.binds];
  const lazyBinds: LazyBinds[] = module.lazyBinds ? [module.lazyBinds] : [];
  const routes = new Map<string, PageRoute['build']>();
  for (const r of module.routes) {
    if (r.kind === 'page') {
      routes.set(join(base, r.path), r.build);
    } else {
      const child = flatten(r.module, join(base, r.path));
      binds.push(...child.binds);
      lazyBinds.push(...child.lazyBinds);
      for (const [path, build] of child.routes) routes.set(path, build);
    }
  }
  return { binds, lazyBinds, routes };
}

/** Reads a key of a route's arguments when they are a plain map. */
export function argOf(args: RouteArgs, key: string): unknown {
  return isMap(args) ? args[key] : undefined;
}
