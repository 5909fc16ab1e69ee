/*
 * Runs the saved filters through a mocked AsyncStorage and the per-store test over plain records.
 * Storage is cleared before each test, so a test sees only the text it saved itself. The groups
 * follow a flag's path: which values count as set, how the saved text is read back, how one change
 * is written, and how the open-now switch judges hours at a mocked clock time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StoreRecord } from '../kit/types';
import { checkFilters, FILTERS_KEY, getFilters, leftOutForHours, OPEN_NOW, setFilter } from './filters';
import holidayJp from '@holiday-jp/holiday_jp';
import { installHolidays } from '../kit/hours/holidays';

// The 2027-01-11 row below needs this table: it is what makes that Monday count as 祝.
beforeAll(() => installHolidays(holidayJp.holidays));

// babel-jest lifts this call above the imports, so ./filters already gets the mock. A lifted
// factory can't use imported names, hence the require inside it.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The tap and lan members are absent unless given, and extra is typed loosely so that rows can
 * pass values a real record should not hold, such as 0 or {}.
 */
function store(extra: { tap?: unknown; lan?: readonly unknown[] }): StoreRecord {
  return {
    name: 'a',
    ruby: '',
    hashtag: '',
    latitude: '35.6',
    longitude: '139.7',
    url: '',
    ID: '0123456789a',
    twitter: '',
    instagram: '',
    available: '',
    ...extra,
  } as StoreRecord;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('checkFilters', () => {
  // Both sides of tap go through isSet, so an empty list on the store passes. For lan the store
  // needs a list with at least one entry: lan [] fails although isSet([]) is true.
  test.each([
    // record flags, store fields, passes
    ['no filter', {}, {}, true],
    ['tap true, store tap true', { tap: true }, { tap: true }, true],
    ['tap true, store tap missing', { tap: true }, {}, false],
    ['tap true, store tap false', { tap: true }, { tap: false }, false],
    ['tap true, store tap 0', { tap: true }, { tap: 0 }, false],
    ['tap true, store tap ""', { tap: true }, { tap: '' }, false],
    ['tap true, store tap null', { tap: true }, { tap: null }, false],
    ['tap true, store tap 1', { tap: true }, { tap: 1 }, true],
    ['tap true, store tap "yes"', { tap: true }, { tap: 'yes' }, true],
    ['tap true, store tap {}', { tap: true }, { tap: {} }, true],
    ['tap true, store tap []', { tap: true }, { tap: [] }, true],
    ['tap as a number 2 is set', { tap: 2 }, {}, false],
    ['tap as a text is set', { tap: 'on' }, {}, false],
    ['tap as an object is set', { tap: {} }, {}, false],
    ['tap 0 is unset', { tap: 0 }, {}, true],
    ['tap "" is unset', { tap: '' }, {}, true],
    ['tap null is unset', { tap: null }, {}, true],
    ['lan true, store lan missing', { lan: true }, {}, false],
    ['lan true, store lan empty', { lan: true }, { lan: [] }, false],
    ['lan true, store lan one entry', { lan: true }, { lan: ['en'] }, true],
    ['lan set as a list', { lan: ['x'] }, { lan: [] }, false],
    ['both set, store has both', { tap: true, lan: true }, { tap: true, lan: ['en'] }, true],
    ['both set, store lacks lan', { tap: true, lan: true }, { tap: true }, false],
    ['both set, store lacks tap', { tap: true, lan: true }, { lan: ['en'] }, false],
    ['both false', { tap: false, lan: false }, {}, true],
    ['other members only', { wifi: true, open: 1 }, {}, true],
  ])('%s', (_label, record, fields, passes) => {
    expect(checkFilters(store(fields), record)).toBe(passes);
  });
});

describe('getFilters', () => {
  test('no saved value gives a new empty record each time', async () => {
    const first = await getFilters();
    const second = await getFilters();
    expect(first).toEqual({});
    // setFilter changes the record it is given in place, so a shared empty record would carry one
    // caller's flags over to the next.
    expect(first).not.toBe(second);
  });

  test('an empty saved text gives the empty record', async () => {
    // JSON.parse throws on an empty text, so this holds only while such a text counts as nothing
    // saved before it is parsed.
    await AsyncStorage.setItem(FILTERS_KEY, '');
    await expect(getFilters()).resolves.toEqual({});
  });

  test('a saved record is read back', async () => {
    await AsyncStorage.setItem(FILTERS_KEY, '{"tap":true,"lan":false}');
    await expect(getFilters()).resolves.toEqual({ tap: true, lan: false });
  });

  // The first row fails inside JSON.parse. The others are valid JSON and are turned down by
  // isPlainRecord, which checks null and lists apart because typeof calls both "object".
  test.each([
    ['text that is not JSON', '{tap:'],
    ['a JSON list', '[true]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON text', '"tap"'],
  ])('%s makes the read fail', async (_label, text) => {
    await AsyncStorage.setItem(FILTERS_KEY, text);
    await expect(getFilters()).rejects.toThrow();
  });
});

describe('setFilter', () => {
  test('sets the flag in place, writes the compact JSON and returns the same record', async () => {
    const record = {};
    const result = setFilter('tap', true, record);
    expect(result).toBe(record);
    expect(record).toEqual({ tap: true });
    // setFilter returns the record, not the promise of its write, so the test gives the write a
    // turn before reading.
    await Promise.resolve();
    expect(await AsyncStorage.getItem(FILTERS_KEY)).toBe('{"tap":true}');
  });

  test('keeps members in the order first set and rewrites the whole record', async () => {
    const record = {};
    setFilter('lan', true, record);
    setFilter('tap', true, record);
    setFilter('lan', false, record);
    await Promise.resolve();
    // Setting lan again keeps its first place among the members, so the last text starts with lan
    // although lan was changed last.
    expect(await AsyncStorage.getItem(FILTERS_KEY)).toBe('{"lan":false,"tap":true}');
    await expect(getFilters()).resolves.toEqual({ lan: false, tap: true });
  });

  test('a failing write is ignored and the record stays changed', async () => {
    // Only the next setItem call rejects. setFilter catches that itself, so the caller sees no
    // error and keeps the changed flag.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const record: Record<string, unknown> = {};
    expect(setFilter('tap', true, record)).toBe(record);
    expect(record.tap).toBe(true);
    await Promise.resolve();
    spy.mockRestore();
  });
});

describe('checkFilters: open now', () => {
  // 2027-01-11 is a Monday and a public holiday (成人の日); 2027-01-18 the Monday after.
  const at = (date: string, time: string) => Date.parse(`${date}T${time}+09:00`);
  // At 10:30 the two lines disagree: 月〜金 opens at 11:00, 土日祝 at 10:00. The same Monday hour is
  // therefore open on the holiday and closed a week later.
  const HOLIDAY_HOURS = '月〜金: 11:00〜20:00\n土日祝: 10:00〜18:00';
  afterEach(() => jest.restoreAllMocks());
  // The last two columns are the results of checkFilters and leftOutForHours. Closing time itself
  // is closed, as the 20:00 row shows. Hours that can't be read fail the filter even when the time
  // lies inside the written span, and only those count as left out.
  test.each([
    ['open', '営業時間: 10:00〜20:00', '2027-01-18', '12:00:00', true, false],
    ['closed', '営業時間: 10:00〜20:00', '2027-01-18', '20:00:00', false, false],
    ['hours unknown', '営業時間不明', '2027-01-18', '12:00:00', false, true],
    ['hours not read', '月〜金 10:00〜19:00（祝日を除く）', '2027-01-18', '12:00:00', false, true],
    ['hours blank', '', '2027-01-18', '12:00:00', false, true],
    ['open on the holiday by its 祝 hours', HOLIDAY_HOURS, '2027-01-11', '10:30:00', true, false],
    ['closed at that hour the Monday after', HOLIDAY_HOURS, '2027-01-18', '10:30:00', false, false],
  ])('%s store with the switch on: shown %s', (_name, available, date, time, passes, leftOut) => {
    // checkFilters reads Date.now itself. The +09:00 in the text fixes the instant whatever time
    // zone the machine runs in.
    jest.spyOn(Date, 'now').mockReturnValue(at(date, time));
    const shop = { ...store({}), available };
    expect(checkFilters(shop, { [OPEN_NOW]: true })).toBe(passes);
    expect(leftOutForHours(shop, { [OPEN_NOW]: true })).toBe(leftOut);
    expect(checkFilters(shop, { [OPEN_NOW]: false })).toBe(true);
    expect(leftOutForHours(shop, { [OPEN_NOW]: false })).toBe(false);
  });

  test('a store another filter hides is not counted as left out for its hours', () => {
    const shop = { ...store({}), available: '営業時間不明' };
    // leftOutForHours runs the filters again with open-now off. This store has no tap, so it fails
    // there too and its unknown hours are not the only reason it is hidden.
    expect(leftOutForHours(shop, { [OPEN_NOW]: true, tap: true })).toBe(false);
  });
});
