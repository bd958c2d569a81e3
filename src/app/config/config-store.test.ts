/*
 * Tests the configuration store and the pure readers of its documents. The store part feeds
 * snapshots by hand and watches what early, late and stopped listeners receive. The reader part
 * runs tables of documents, where an expected undefined means that the caller is to ignore the
 * snapshot.
 */
import { describe, expect, it } from 'vitest';
import { HandFedDocs } from '../../test/page-harness';
import { catalogueFlagsOf, colorOf, ConfigStore, termsMapOf, termsUrlOf, adhesionUrlOf, updateTextsOf, versionGateOf, type ConfigDoc } from './config-store';

describe('ConfigStore', () => {
  it('keeps one subscription and hands each listener the first document until it stops listening', () => {
    const docs = new HandFedDocs();
    const store = new ConfigStore(docs);
    const early: Array<ConfigDoc | null> = [];
    const stopEarly = store.listen((doc) => early.push(doc));
    expect(early).toEqual([]); // nothing has arrived yet

    // Two documents in one snapshot: only the first reaches the listeners.
    docs.emit({ color: '1' }, { color: '2' });
    const late: Array<ConfigDoc | null> = [];
    store.listen((doc) => late.push(doc));
    expect(late).toEqual([{ color: '1' }]); // the current document at once

    stopEarly();
    // An emit without documents is an empty collection, which listeners get as null. That differs
    // from undefined, the state before any snapshot.
    docs.emit();
    expect(early).toEqual([{ color: '1' }]);
    expect(late).toEqual([{ color: '1' }, null]);
    expect(store.current).toBeNull();
    // The store subscribes once in its constructor; the two `listen` calls added none.
    expect(docs.subscriptions).toHaveLength(1);
  });
});

describe('readers', () => {
  it.each<[string, ConfigDoc | null, ReturnType<typeof versionGateOf>]>([
    ['a full record', { version: { version: '1.6.0', criticism: true } }, { version: '1.6.0', critical: true }],
    ['criticism as text', { version: { version: '1.6.0', criticism: 'true' } }, { version: '1.6.0', critical: false }],
    ['a number as version', { version: { version: 2, criticism: true } }, { version: 2, critical: true }],
    ['no record', { color: '1' }, undefined],
    ['a record that is not a map', { version: '1.6.0' }, undefined],
    ['an empty collection', null, undefined],
  ])('the gate reads %s', (_name, doc, expected) => {
    // The version passes through untouched, even as the number 2, while `critical` needs the
    // boolean true: the text 'true' reads as false, and the record is still accepted.
    expect(versionGateOf(doc)).toEqual(expected);
  });

  it.each<[string, ConfigDoc | null, ReturnType<typeof updateTextsOf>]>([
    ['every text', { version: { message: 'Atualize', androidAppId: 'a.b', iOSAppId: '123' } }, { message: 'Atualize', androidAppId: 'a.b', iOSAppId: '123' }],
    ['absent texts', { version: { version: '2.0.0' } }, { message: '', androidAppId: '', iOSAppId: '' }],
    ['no record', {}, { message: '', androidAppId: '', iOSAppId: '' }],
    ['a message that is not text', { version: { message: 7, iOSAppId: '123' } }, undefined],
    ['a record that is not a map', { version: [] }, undefined],
  ])('the update page reads %s', (_name, doc, expected) => {
    // A missing record and a malformed one part ways here: without "version" each text is empty,
    // but a list in its place, or one text of the wrong type, voids the whole result.
    expect(updateTextsOf(doc)).toEqual(expected);
  });

  it.each<[unknown, number | undefined]>([
    ['4292025380', 0xffd31c24],
    ['0xFF00FF00', 0xff00ff00],
    ['0x1', 1],
    ['4294967296', undefined],
    ['-1', undefined],
    ['12px', undefined],
    ['', undefined],
    [4292025380, undefined],
    [undefined, undefined],
  ])('the colour %j reads as %s', (color, expected) => {
    // 4294967296 is one more than 0xFFFFFFFF, the largest ARGB value. '-1', '12px' and the empty
    // text match neither pattern and become NaN, and a colour given as a number is refused because
    // only text is read.
    expect(colorOf({ color })).toBe(expected);
  });

  it.each<[string, ConfigDoc, ReturnType<typeof termsMapOf>, string | undefined, string | undefined]>([
    [
      'full links',
      { terms: { display: true, url: 'https://t', ad: 'https://a' } },
      { display: true, url: 'https://t', ad: 'https://a' },
      'https://t',
      'https://a',
    ],
    ['no terms', {}, undefined, undefined, undefined],
    ['display as text', { terms: { display: 'true', url: 'https://t' } }, undefined, undefined, undefined],
    ['a url that is not text', { terms: { url: 1, ad: 'https://a' } }, { url: 1, ad: 'https://a' }, undefined, 'https://a'],
    ['terms that are not a map', { terms: 'https://t' }, undefined, undefined, undefined],
  ])('the terms read %s', (_name, doc, map, url, ad) => {
    // A bad `url` costs only the terms of use, as the map and `ad` still read. A `display` that is
    // text voids the map and with it both links.
    expect([termsMapOf(doc), termsUrlOf(doc), adhesionUrlOf(doc)]).toEqual([map, url, ad]);
  });

  it.each<[ConfigDoc, ReturnType<typeof catalogueFlagsOf>]>([
    [
      { plans: true, addons: false },
      { plans: true, addons: false },
    ],
    [{}, { plans: undefined, addons: undefined }],
    [{ plans: 'yes' }, undefined],
    [{ addons: 1 }, undefined],
  ])('the catalogue flags of %j', (doc, expected) => {
    // Absent flags are valid and come back as undefined inside an object; a flag of the wrong type
    // makes the whole result undefined.
    expect(catalogueFlagsOf(doc)).toEqual(expected);
  });
});
