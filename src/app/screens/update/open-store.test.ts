/*
 * Exercises openStore against a fake listing that records the ids it is given, so the tests can
 * tell "opened with these ids" from "not opened at all". Its two flags steer the paths: not
 * available, and available but failing to open.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreListing, type StoreIds } from '../../../platform/device/store-listing';
import { openStore } from './open-store';

class FakeListing extends StoreListing {
  opened: StoreIds[] = [];
  constructor(
    private readonly available: boolean,
    private readonly fails = false,
  ) {
    super();
  }
  async isAvailable() {
    return this.available;
  }
  async open(ids: StoreIds) {
    // Recorded before the throw, so a failed opening still counts as an attempt.
    this.opened.push(ids);
    if (this.fails) throw new Error('no App-Store id');
  }
}

describe('openStore', () => {
  // The Android id goes out as microsoftStoreId. Empty texts must arrive as undefined, not as ''.
  it.each([
    ['both ids', { message: '', androidAppId: 'br.tesmora.app', iOSAppId: '123' }, { appStoreId: '123', microsoftStoreId: 'br.tesmora.app' }],
    ['empty ids, handed as absent', { message: '', androidAppId: '', iOSAppId: '' }, { appStoreId: undefined, microsoftStoreId: undefined }],
  ])('hands %s to an available listing', async (_name, texts, ids) => {
    const listing = new FakeListing(true);
    await openStore(listing, texts);
    expect(listing.opened).toEqual([ids]);
  });

  it('does nothing when the listing is not available', async () => {
    const listing = new FakeListing(false);
    await openStore(listing, { message: '', androidAppId: 'a', iOSAppId: '1' });
    expect(listing.opened).toEqual([]);
  });

  it('swallows a listing that fails to open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Resolving is the point: the page drops this promise, so a rejection would go unhandled.
    await expect(openStore(new FakeListing(true, true), { message: '', androidAppId: '', iOSAppId: '' })).resolves.toBeUndefined();
  });
});
