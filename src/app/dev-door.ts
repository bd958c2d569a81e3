// Development builds only: "#/cancel_pt_2" (or any other registered route) in the address opens
// that route once, over the first page the splash opens, so that pages no screen links to can be
// reached by hand. Production builds never look at the address.

/** The route an address hash names, when it is one of the app's routes ("/" itself is not). */
export function doorRouteOf(hash: string, isRoute: (name: string) => boolean): string | undefined {
  if (!hash.startsWith('#/')) return undefined;
  const name = hash.slice(1);
  return name !== '/' && isRoute(name) ? name : undefined;
}

export class DevDoor {
  private used = false;

  constructor(
    private readonly enabled: boolean,
    private readonly hash: () => string,
  ) {}

  /** The route to open over the splash's page: at most once per launch, and never in production. */
  take(isRoute: (name: string) => boolean): string | undefined {
    if (!this.enabled || this.used) return undefined;
    const name = doorRouteOf(this.hash(), isRoute);
    if (name !== undefined) this.used = true;
    return name;
  }
}

export const devDoor = new DevDoor(import.meta.env.DEV, () => globalThis.location?.hash ?? '');
