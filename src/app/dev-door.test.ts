/*
 * Checks which address hashes lead to a route, using a small fixed route table, and that a door
 * gives its route out once and stays shut when disabled.
 */
import { describe, expect, it } from 'vitest';
import { DevDoor, doorRouteOf } from './dev-door';

const routes = new Set(['/', '/home', '/cancel_pt_2', '/active']);
const isRoute = (name: string) => routes.has(name);

describe('the development door', () => {
  it.each([
    ['#/cancel_pt_2', '/cancel_pt_2'],
    ['#/active', '/active'],
    ['#/nowhere', undefined],
    ['#/', undefined],
    ['#active', undefined],
    ['', undefined],
    ['#/active?x=1', undefined],
  ])('the hash %j opens %j', (hash, route) => {
    expect(doorRouteOf(hash, isRoute)).toBe(route);
  });

  it('opens its route once per launch', () => {
    // The hash reader gives the same text both times, so the second undefined comes from the
    // door's own memory.
    const door = new DevDoor(true, () => '#/active');
    expect([door.take(isRoute), door.take(isRoute)]).toEqual(['/active', undefined]);
  });

  it('is shut in production builds', () => {
    expect(new DevDoor(false, () => '#/active').take(isRoute)).toBeUndefined();
  });
});
