// Binds looked up by type: lazy singletons created at their first lookup.

/** A class, looked up by its constructor whatever that takes. */
export type Type<T> = abstract new (...args: never[]) => T;

export interface Bind<T = unknown> {
  readonly type: Type<T>;
  readonly create: (injector: Injector) => T;
}

export function lazySingleton<T>(type: Type<T>, create: (injector: Injector) => T): Bind<T> {
  return { type, create };
}

export class Injector {
  private readonly factories = new Map<Type<unknown>, Bind['create']>();
  private readonly instances = new Map<Type<unknown>, unknown>();
  /** Binds whose code is still loading (see `bindLater`); settles once they are bound. */
  pending?: Promise<void>;

  constructor(
    binds: readonly Bind[] = [],
    private readonly parent?: Injector,
  ) {
    for (const bind of binds) this.factories.set(bind.type, bind.create);
  }

  register<T>(type: Type<T>, create: (injector: Injector) => T): void {
    this.factories.set(type, create);
    this.instances.delete(type);
  }

  /** Registers an instance that already exists (the platform ports built at start-up). */
  provide<T>(type: Type<T>, instance: T): void {
    this.factories.set(type, () => instance);
    this.instances.set(type, instance);
  }

  /**
   * Binds that come in a chunk of their own, once it has loaded. Until then `pending` is set, and
   * `useInject` waits on it for a type it does not know yet.
   */
  bindLater(binds: Promise<readonly Bind[]>): Promise<void> {
    const bound = binds.then((loaded) => {
      for (const bind of loaded) if (!this.factories.has(bind.type)) this.factories.set(bind.type, bind.create);
    });
    const pending: Promise<void> = Promise.all([this.pending, bound])
      .then(() => undefined)
      .finally(() => {
        if (this.pending === pending) this.pending = undefined;
      });
    this.pending = pending;
    return pending;
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (!create) {
      if (this.parent) return this.parent.get(type);
      throw new Error(this.pending ? `${type.name} is still loading` : `nothing is bound for ${type.name}`);
    }
    const instance = create(this) as T;
    this.instances.set(type, instance);
    return instance;
  }

  has(type: Type<unknown>): boolean {
    return this.factories.has(type) || (this.parent?.has(type) ?? false);
  }
}

/** The service locator: singletons that live outside the module tree. */
export const locator = new Injector();
