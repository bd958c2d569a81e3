/*
 * Mounts the update page in the page harness with hand-fed documents and checks that its font
 * sizes follow the drawing width. No document is fed, so the page shows its default message, which
 * is the text the test looks up.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Device } from '../../../platform/device/device';
import { StoreListing } from '../../../platform/device/store-listing';
import { lazySingleton } from '../../../platform/router';
import { HandFedDocs, mountPages } from '../../../test/page-harness';
import { ConfigStore } from '../../config/config-store';
import { ScreenUtil } from '../../../theme';
import { UpdateController } from './update-controller';
import { Update } from './update-page';

/**
 * Satisfies the controller's constructor without a real store; the test does not press the button.
 */
class ClosedListing extends StoreListing {
  async isAvailable() {
    return false;
  }
  async open() {}
}

describe('Update', () => {
  it('sizes its message and button by the width the app draws in, as it changes', () => {
    const docs = new HandFedDocs();
    const { navigator } = mountPages({
      routes: { '/update': () => <Update /> },
      binds: () => [
        lazySingleton(ConfigStore, () => new ConfigStore(docs)),
        lazySingleton(UpdateController, (i) => new UpdateController(i.get(Device), new ClosedListing())),
      ],
    });
    act(() => void navigator.pushNamed('/update'));
    const sizes = () => [screen.getByText(/Seu app ficou ainda melhor!/).style.fontSize, screen.getByRole('button', { name: 'Abrir na loja' }).style.fontSize];
    // At a width of 390 the message is 17.55px and the button 15.6px; at 400 they become 18px and
    // 16px.
    expect(sizes()).toEqual([`${390 * 0.045}px`, `${390 * 0.04}px`]);
    act(() => ScreenUtil.setWidth(400));
    expect(sizes()).toEqual([`${400 * 0.045}px`, `${400 * 0.04}px`]);
    // The width is shared state outside the page, so it is put back for whatever runs next.
    ScreenUtil.setWidth(390);
  });
});
