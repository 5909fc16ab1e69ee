/*
 * Checks the store list's pure functions: the order by distance, the count of open stores, the
 * texts of a row and the caches that keep them. A small set of stores and two stations, placed
 * around Tokyo station, feeds the tests, and a fixed Monday noon stands in for the clock. Wording
 * depends on a mocked device locale, so a test that compares wording sets the locale first. The
 * caches are tested by object identity and call counts, since a kept answer and a fresh one read
 * the same.
 */
import { Messages } from '../text/messages';
import { kitTranslations } from '../text/kitTranslations';
import type { StationEntry } from '../search/types';
import { makeStationIndex } from '../hours/nearestStation';
import { storeAt } from './storeFixture.testutil';
import {
  countLine,
  listOrigin,
  openCount,
  orderByComparing,
  orderByDistance,
  orderLine,
  rowTexts,
  rowTextsCache,
  stationLookup,
  type KeptOpenState,
} from './storeList';

const mockLocale = { tag: 'en-US' };
// Jest lifts this call above the imports and lets its factory name an outer variable only when
// that starts with "mock". The tag is read inside getLocales, at each call, so a later change is
// seen.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: mockLocale.tag }] }));

function useLocale(tag: string) {
  mockLocale.tag = tag;
  Messages.setTranslations(kitTranslations);
}

// Monday 2026-12-21, 12:00 in Japan.
const NOON = Date.parse('2026-12-21T12:00:00+09:00');
/**
 * At Monday noon this text is open until 20:30, while EVENING is still closed until 18:00.
 */
const HOURS = '月〜金: 10:30〜20:30\n土: 18:00〜26:00\n日: 定休日';
const EVENING = '月〜金: 18:00〜23:00\n土: 定休日\n日: 定休日';
const TOKYO = { latitude: 35.681236, longitude: 139.767125 };

/**
 * Points here are longitude first, the reverse of storeAt's latitude, longitude.
 */
const stations: StationEntry[] = [
  { name: '東京駅', point: ['139.767125', '35.681236'], romanised: 'Tokyo' },
  { name: '有楽町駅', point: ['139.763328', '35.675069'] },
];
const index = makeStationIndex(stations);

// Near Tokyo station (about 110 m), two at one point beside Yurakucho,
// and one in the sea far from every station.
const near = storeAt('near', '35.6802', '139.7671', { available: HOURS });
/**
 * The twins share one point exactly, so their distance keys are equal and only their place in the
 * list given can separate them.
 */
const twinA = storeAt('twinA', '35.6752', '139.7636', { available: EVENING });
const twinB = storeAt('twinB', '35.6752', '139.7636', { available: '' });
const far = storeAt('far', '35.2000', '139.9000', { available: 'お問い合わせください' });
const placeless = storeAt('placeless', 'x', 'y');

describe('order', () => {
  // The placeless store sets the farthest key to 2^31 - 1; with five stores, rounded up to 8
  // slots, 2^31 * 8 exceeds 2^32, so orderByDistance takes its 53-bit keys here.
  it.each([
    ['from the user', TOKYO, ['near', 'twinA', 'twinB', 'far', 'placeless']],
    // From the far store's point the order turns round; the twins keep their given order.
    ['from another centre', { latitude: 35.2, longitude: 139.9 }, ['far', 'twinA', 'twinB', 'near', 'placeless']],
  ])('nearest first %s, equal distances in the order given', (_label, origin, ids) => {
    // Both sorts: the packed keys, and the comparing one that very long lists take.
    for (const order of [orderByDistance, orderByComparing])
      expect(order([placeless, twinA, far, near, twinB], origin).map((s) => s.ID)).toEqual(ids);
  });

  // The stores lie about 0.9 m (b), 2.7 m (a) and 7.1 m (c) from the origin. Such small distances
  // over 4 slots fit in 32 bits, so this covers the other packing of orderByDistance.
  it('orders by the distance as shown, two stores a few metres apart included', () => {
    // 2 m apart on either side of the origin, listed far first.
    const a = storeAt('a', '35.68126', '139.767125');
    const b = storeAt('b', '35.681228', '139.767125');
    const c = storeAt('c', '35.6813', '139.767125');
    for (const order of [orderByDistance, orderByComparing])
      expect(order([c, a, b], TOKYO).map((s) => s.ID)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['en-US', TOKYO, true, 'Nearest to you'],
    ['en-US', null, false, 'Nearest to the map centre'],
    ['ja-JP', TOKYO, true, '現在地から近い順'],
    ['ja-JP', null, false, '地図の中心から近い順'],
  ])('%s: fix %p measures from the user: %p, said as %p', (tag, user, isUser, line) => {
    useLocale(tag);
    const origin = listOrigin(user, { latitude: 35.2, longitude: 139.9 });
    expect(origin.isUser).toBe(isUser);
    expect(origin.point).toEqual(user ?? { latitude: 35.2, longitude: 139.9 });
    expect(orderLine(origin)).toBe(line);
  });
});

describe('counts', () => {
  // Shared by the kept-states rows, in their order.
  const keptStates = new Map<string, KeptOpenState>();
  it.each([
    ['en-US', '5 stores here · 1 open now'],
    ['ja-JP', 'このエリアに5店舗 · 営業中1'],
  ])('%s: unknown and unread hours are not counted open', (tag, line) => {
    useLocale(tag);
    const stores = [near, twinA, twinB, far, placeless];
    // Only near is open: twinA opens at 18:00, and hours not read as a week count as not open.
    expect(openCount(stores, NOON)).toBe(1);
    expect(countLine(stores.length, openCount(stores, NOON))).toBe(line);
  });

  it('a store open all day counts open, and its row says open', () => {
    useLocale('en-US');
    const allDay = storeAt('day', '35.68', '139.76', { available: '0:00〜24:00' });
    expect(openCount([allDay, twinA], NOON)).toBe(1);
    expect(rowTexts(allDay, { now: NOON, user: null, station: undefined, favorite: false }).open).toBe(true);
  });

  // One kept map over a day: each answer is the one worked out afresh, and a state
  // is worked out again only once it may have changed (near closes at 20:30).
  it.each([
    ['opening', '10:29', 0, '10:29'],
    ['open, worked out', '10:30', 1, '10:30'],
    ['open, kept', '20:29', 1, '10:30'],
    ['closing', '20:30', 0, '20:30'],
    ['back in time', '12:00', 1, '12:00'],
  ])('kept states: %s at %s', (_label, clock, open, workedOutAt) => {
    const at = (hm: string) => Date.parse(`2026-12-21T${hm.padStart(5, '0')}:00+09:00`);
    const kept = keptStates;
    // The map passed on from row to row is what is tested: the state worked out at 10:30 holds
    // until 20:30, so 20:29 reuses it, 20:30 reaches its end and 12:00 falls before its start. The
    // 20:29 row run alone would fail, having nothing kept from 10:30.
    expect(openCount([near, far], at(clock), kept)).toBe(open);
    expect(openCount([near, far], at(clock))).toBe(open);
    expect(kept.get(near.available)?.from).toBe(at(workedOutAt));
  });

  it.each([
    ['en-US', 1, '1 store here · 1 open now'],
    ['en-US', 0, '0 stores here · 0 open now'],
    ['ja-JP', 1, 'このエリアに1店舗 · 営業中1'],
  ])('%s: %p store', (tag, count, line) => {
    useLocale(tag);
    // Only a count of exactly 1 takes the singular text; 0 goes with the plural.
    expect(countLine(count, Math.min(count, 1))).toBe(line);
  });
});

describe('row texts', () => {
  const lookUp = stationLookup(index);
  // Near is about 115 m from the station, shown as 120 m.
  it.each([
    [
      'en-US',
      near,
      TOKYO,
      { station: '120 m from Tokyo Sta.', openLine: 'Open · closes 20:30', open: true, distance: '120 m' },
    ],
    [
      'ja-JP',
      near,
      TOKYO,
      { station: '東京駅から120 m', openLine: '営業中 · 20:30まで', open: true, distance: '120 m' },
    ],
    // No romanised name: the Japanese name without its "駅".
    [
      'en-US',
      twinA,
      null,
      { station: '30 m from 有楽町 Sta.', openLine: 'Closed · opens 18:00', open: false, distance: '' },
    ],
    ['ja-JP', twinB, TOKYO, { station: '有楽町駅から30 m', openLine: null, open: false, distance: '740 m' }],
    ['en-US', far, TOKYO, { station: '', openLine: null, open: false, distance: '55 km' }],
  ])('%s %o', (tag, store, user, expected) => {
    useLocale(tag);
    const row = rowTexts(store, { now: NOON, user, station: lookUp(store), favorite: false });
    expect(row).toMatchObject({ ...expected, name: store.name });
  });

  it('a favorite says so; a name with directional controls is isolated', () => {
    useLocale('en-US');
    const sneaky = storeAt('s', '35.68', '139.76', { name: 'Tea \u202Eshop' });
    const row = rowTexts(sneaky, { now: NOON, user: null, station: undefined, favorite: true });
    // The override character is dropped and the rest is wrapped in a first-strong isolate and its
    // closing mark, so the name cannot reorder the text around it.
    expect(row.name).toBe('\u2068Tea shop\u2069');
    expect(row.favorite).toBe(true);
  });

  it('looks each store up once per station table', () => {
    const nearest = jest.fn(index.nearest);
    const once = stationLookup({ nearest });
    once(near);
    once(near);
    once(far);
    once(far);
    // Far has no station near it, and that answer is kept too, as null; otherwise its second call
    // would search again and make three.
    expect(nearest).toHaveBeenCalledTimes(2);
    expect(stationLookup(undefined)(near)).toBeUndefined();
  });
});

describe('kept row texts', () => {
  const lookUp = stationLookup(index);
  // The fix and the station are compared by identity, so rows must share these very objects; an
  // equal copy counts as a change.
  const base = { now: NOON, user: TOKYO, station: lookUp(near), favorite: false };
  // Each change of what a row is made of, and whether the row's texts are made again.
  it.each([
    ['nothing, later in the same minute', { now: NOON + 59_000 }, 'en', false],
    ['the minute', { now: NOON + 60_000 }, 'en', true],
    ['a new fix at the same place', { user: { ...TOKYO } }, 'en', true],
    ['the station', { station: undefined }, 'en', true],
    ['the favorite mark', { favorite: true }, 'en', true],
    ['the language', {}, 'ja', true],
  ])('%s', (_label, change, language, again) => {
    // The messages are in the row's language before both calls, so in the language row only the
    // cache's own language label changes between them.
    useLocale(language === 'ja' ? 'ja-JP' : 'en-US');
    let shown = 'en';
    const textsOf = rowTextsCache(() => shown);
    const first = textsOf(near, base);
    shown = language;
    const inputs = { ...base, ...change };
    const second = textsOf(near, inputs);
    expect(second === first).toBe(!again);
    // Kept or made again, they are the texts of the inputs given.
    expect(second).toEqual(rowTexts(near, inputs));
  });

  it('keeps each store apart, and stays bounded over a long session', () => {
    const textsOf = rowTextsCache(() => 'en');
    const a = textsOf(near, base);
    const b = textsOf(far, base);
    expect(b.name).toBe(far.name);
    expect(textsOf(near, base)).toBe(a);
    // Many stores later the cache has started again: the first store's texts are made anew.
    for (let i = 0; i < 2100; i += 1) textsOf(storeAt(`s${i}`, '35.68', '139.76'), base);
    // Near and far already fill two places, so the cache reaches 2000 after 1998 more stores and
    // is emptied before the next is added. Near is therefore gone by now, and its texts are equal
    // but a new object.
    const later = textsOf(near, base);
    expect(later).not.toBe(a);
    expect(later).toEqual(a);
  });
});
