/*
 * Checks which options reach the update plugin for each platform and set of ids, with the plugin
 * mocked so no store opens.
 */
import { Capacitor } from '@capacitor/core';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateStoreListing, type StoreIds } from './store-listing';

vi.mock('@capawesome/capacitor-app-update', () => ({ AppUpdate: { openAppStore: vi.fn(async () => {}) } }));

afterEach(() => vi.restoreAllMocks());

describe('AppUpdateStoreListing', () => {
  it.each<[platform: string, ids: StoreIds, opened: unknown[]]>([
    ['ios', { appStoreId: '123', microsoftStoreId: 'br.tesmora.app' }, [{ appId: '123' }]],
    ['ios', { microsoftStoreId: 'br.tesmora.app' }, []],
    ['android', { microsoftStoreId: 'br.tesmora.app' }, [{}]],
  ])('on %s with %j opens %j', async (platform, ids, opened) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    // The mocked function is shared by the rows, so its record must start empty for the exact
    // comparison below.
    vi.mocked(AppUpdate.openAppStore).mockClear();
    const open = new AppUpdateStoreListing().open(ids);
    // An empty list means open must reject before reaching the plugin, as on iOS without an
    // App-Store id.
    if (opened.length === 0) await expect(open).rejects.toThrow();
    else await open;
    expect(vi.mocked(AppUpdate.openAppStore).mock.calls.map(([options]) => options)).toEqual(opened);
  });
});
