/*
 * Drives both terms pages through a real `ConfigStore` fed by hand. A test opens a route, emits
 * configuration documents and looks at what the page then shows: spinner, refusal message or
 * frame. The primary colour is module state shared by the tests, so it is put back to `RED` after
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeColor, primaryColor } from '../../constants';
import { lazySingleton } from '../../platform/router';
import { ConfigStore } from '../config/config-store';
import { HandFedDocs, mountPages } from '../../test/page-harness';
import { Terms2 } from '../screens/terms2/terms2';
import { REFUSED_ADDRESS } from './web-terms-page';
import { Terms } from '../screens/terms/terms';

const RED = 0xffd31c24;
afterEach(() => changeColor(RED));

/**
 * Mounts the app at the given page and gives back the function that emits one configuration
 * document to it. Both steps run inside `act`, so the page has rendered the result before the next
 * assertion.
 */
function open(page: '/terms' | '/terms2') {
  const docs = new HandFedDocs();
  const { navigator } = mountPages({
    routes: { '/terms': () => <Terms />, '/terms2': () => <Terms2 /> },
    // The store is bound over the same `docs` that the returned function feeds; with another
    // instance the page would never see the documents.
    binds: () => [lazySingleton(ConfigStore, () => new ConfigStore(docs))],
  });
  act(() => void navigator.pushNamed(page));
  return (doc: Record<string, unknown>) => act(() => docs.emit(doc));
}

const frame = () => document.querySelector('iframe');
const spinner = () => screen.queryByLabelText('Carregando');

describe('the terms pages', () => {
  it('frame the configured address, sandboxed, with a progress bar until it has loaded', () => {
    const emit = open('/terms');
    expect(spinner()).toBeInTheDocument();
    emit({ color: String(RED), terms: { display: true } });
    expect(spinner()).toBeInTheDocument(); // no address yet
    emit({ color: String(RED), terms: { display: true, url: 'https://example.com/termos' } });
    const view = frame()!;
    expect(view).toHaveAttribute('src', 'https://example.com/termos');
    expect(view.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(screen.getByRole('progressbar', { name: 'Carregando página' })).toBeInTheDocument();
    fireEvent.load(view);
    expect(screen.queryByRole('progressbar', { name: 'Carregando página' })).toBeNull();
    emit({ color: String(RED), terms: { display: true } }); // the address went: the page stays
    // Without a `url` the reader gives undefined, and the page returns before it touches its
    // address.
    expect(frame()).toHaveAttribute('src', 'https://example.com/termos');
  });

  it.each(['http://example.com/termos', 'javascript:alert(1)', 'file:///etc/passwd', 'termos.html'])('show a message instead of framing %s', (url) => {
    open('/terms2')({ terms: { ad: url } });
    expect(frame()).toBeNull();
    // A refused address is still taken as the page's address, so the message replaces the spinner
    // instead of leaving it turning.
    expect(screen.getByRole('alert')).toHaveTextContent(REFUSED_ADDRESS);
  });

  it("frame a page of the app's own origin without its origin", () => {
    // The window's own origin has to pass `isAllowedAddress` as well, otherwise the message would
    // show and there would be no frame to inspect.
    const own = `${window.location.origin}/termos`;
    open('/terms2')({ terms: { ad: own } });
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts');
  });

  it('frame http: addresses on this machine (the sandbox)', () => {
    open('/terms2')({ terms: { ad: 'http://127.0.0.1:8787/__sandbox/pages/adhesion' } });
    expect(frame()).toHaveAttribute('src', 'http://127.0.0.1:8787/__sandbox/pages/adhesion');
  });

  it.each([
    ['a colour that is no number', { color: 'vermelho', terms: { url: 'https://example.com/a' } }],
    ['no colour', { terms: { url: 'https://example.com/a' } }],
    ['a display that is no boolean', { color: '0xFF0000FF', terms: { display: 'sim', url: 'https://example.com/a' } }],
    ['an address that is no text', { color: '0xFF0000FF', terms: { url: 42 } }],
    ['no address', { color: '0xFF0000FF', terms: { display: true, ad: 'https://example.com/b' } }],
    ['no terms at all', { color: '0xFF0000FF' }],
  ])('on the terms of use, ignore a snapshot with %s', (_case, doc) => {
    const emit = open('/terms');
    emit(doc);
    expect(frame()).toBeNull();
    // Address and colour are taken together or not at all. A valid colour without a usable address
    // is not applied, and a valid address with an unreadable colour is not framed.
    expect(primaryColor).toBe(RED);
  });

  it('apply the configured colour on the terms of use only', () => {
    open('/terms')({ color: '0xFF0000FF', terms: { url: 'https://example.com/a' } });
    expect(primaryColor).toBe(0xff0000ff);
    changeColor(RED);
    // 4278190335 is 0xFF0000FF in decimal, a valid colour, so an unchanged `RED` shows that this
    // page does not apply it. The numeric `url` does no harm because this page reads only `ad`.
    open('/terms2')({ color: '4278190335', terms: { ad: 'https://example.com/b', url: 42 } });
    expect(primaryColor).toBe(RED);
    // The second `open` mounts another tree beside the first in the same document, so both frames
    // are counted.
    expect(document.querySelectorAll('iframe')).toHaveLength(2);
  });
});
