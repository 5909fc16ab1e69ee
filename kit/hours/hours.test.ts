/*
 * Checks how a store's hours text becomes a week of minute ranges, and how that week is written
 * out again as labelled rows. The helpers build expected weeks from clock times, and the tables
 * pair each text with its result. A text that is not understood as a whole must come back raw,
 * with its wording, and never as a partly read week. Further tests cover very long texts, the
 * parse cache shared across bundles, and rows in English and Japanese labels.
 */
import { clockText, parseHours, readHours, weekRows, type Hours, type TimeRange, type WeekLabels } from './hours';

/**
 * Counts minutes from midnight, so 10:30 to 20:30 becomes 630 to 1230.
 */
const r = (open: string, close: string): TimeRange => {
  const m = (t: string) => Number(t.split(':')[0]) * 60 + Number(t.split(':')[1]);
  return { open: m(open), close: m(close) };
};
/**
 * All seven days hold the same array, which is fine here because `toEqual` compares by value.
 */
const every = (...ranges: TimeRange[]) => Array.from({ length: 7 }, () => ranges);
/**
 * `days` starts on Monday, and an empty list there is a closed day. For `holiday`, null means the
 * text says nothing about holidays, while an empty list means closed on them.
 */
const week = (days: TimeRange[][], holiday: TimeRange[] | null = null): Hours => ({
  kind: 'week',
  week: { days, holiday },
});

/**
 * Three different sets of hours in a row (Monday to Thursday, Friday, the weekend), so the same
 * text also shows how `weekRows` groups days.
 */
const PER_DAY =
  '月: 10:30〜20:30\n火: 10:30〜20:30\n水: 10:30〜20:30\n木: 10:30〜20:30\n金: 10:30〜21:00\n土: 10:00〜19:00\n日: 10:00〜19:00\n';
/**
 * Monday to Thursday only; the cases add Friday themselves, as it closes at 21:00.
 */
const WEEKDAYS = Array.from({ length: 4 }, () => [r('10:30', '20:30')]);

describe('parseHours', () => {
  // Closing times past midnight keep counting beyond 1440: 翌5:00 is 300 + 1440 = 1740, and in
  // 20:00-1:30 the earlier closing moves to the next day, 90 + 1440 = 1530. An opening longer than
  // a day is refused, so 10:00 to 翌11:00, 25 hours, stays raw. So does 月〜金 alone, because Saturday
  // and Sunday would be left without hours.
  test.each<[string, string, Hours]>([
    ['every day, wave dash', '営業時間: 10:00〜20:00', week(every(r('10:00', '20:00')))],
    ['every day, full-width tilde', '営業時間: 9:00～18:30', week(every(r('9:00', '18:30')))],
    ['full-width digits and colon', '営業時間：１０：００～２０：００', week(every(r('10:00', '20:00')))],
    ['times only, spaced dash', '10:00 - 20:00', week(every(r('10:00', '20:00')))],
    ['hours in 時', '営業時間 11時〜19時30分', week(every(r('11:00', '19:30')))],
    [
      'one line per day',
      PER_DAY,
      week([...WEEKDAYS, [r('10:30', '21:00')], [r('10:00', '19:00')], [r('10:00', '19:00')]]),
    ],
    [
      'per day joined with slashes',
      PER_DAY.trim().split('\n').join(' / '),
      week([...WEEKDAYS, [r('10:30', '21:00')], [r('10:00', '19:00')], [r('10:00', '19:00')]]),
    ],
    [
      'day ranges and holidays',
      '月〜金: 11:00〜20:00\n土日祝: 10:00〜19:00',
      week(
        [...Array.from({ length: 5 }, () => [r('11:00', '20:00')]), [r('10:00', '19:00')], [r('10:00', '19:00')]],
        [r('10:00', '19:00')],
      ),
    ],
    [
      '平日 and 曜日 words',
      '平日 11:00-20:00 / 土曜日・日曜日・祝日 10:00-18:00',
      week(
        [...Array.from({ length: 5 }, () => [r('11:00', '20:00')]), [r('10:00', '18:00')], [r('10:00', '18:00')]],
        [r('10:00', '18:00')],
      ),
    ],
    [
      'closed day after every-day hours',
      '営業時間: 10:00〜20:00\n定休日: 水',
      week([
        [r('10:00', '20:00')],
        [r('10:00', '20:00')],
        [],
        [r('10:00', '20:00')],
        [r('10:00', '20:00')],
        [r('10:00', '20:00')],
        [r('10:00', '20:00')],
      ]),
    ],
    [
      'closed days written after the days, 休み',
      '11:00〜19:00\n火・水休み',
      week([
        [r('11:00', '19:00')],
        [],
        [],
        [r('11:00', '19:00')],
        [r('11:00', '19:00')],
        [r('11:00', '19:00')],
        [r('11:00', '19:00')],
      ]),
    ],
    ['closed holidays', '10:00〜20:00\n祝: 定休日', week(every(r('10:00', '20:00')), [])],
    [
      'a closed day line among day lines',
      '月: 11:00〜20:30\n火: 定休日\n水: 11:00〜20:30\n木: 11:00〜20:30\n金: 11:00〜20:30\n土: 10:00〜21:00\n日: 10:00〜21:00\n',
      week([
        [r('11:00', '20:30')],
        [],
        [r('11:00', '20:30')],
        [r('11:00', '20:30')],
        [r('11:00', '20:30')],
        [r('10:00', '21:00')],
        [r('10:00', '21:00')],
      ]),
    ],
    ['past midnight as 26:00', '営業時間: 18:00〜26:00', week(every({ open: 18 * 60, close: 26 * 60 }))],
    ['past midnight as 翌2:00', '18:00〜翌2:00', week(every({ open: 18 * 60, close: 26 * 60 }))],
    ['past midnight without a mark', '20:00-1:30', week(every({ open: 20 * 60, close: 25 * 60 + 30 }))],
    ['several ranges a day', '11:00〜15:00、17:00〜22:00', week(every(r('11:00', '15:00'), r('17:00', '22:00')))],
    [
      'a second range on the next part adds to that day',
      '月〜日: 11:00〜15:00 / 17:00〜22:00',
      week(every(r('11:00', '15:00'), r('17:00', '22:00'))),
    ],
    [
      'day lists on one line',
      '月〜金 11:00〜20:00 土日祝 10:00〜19:00',
      week(
        [...Array.from({ length: 5 }, () => [r('11:00', '20:00')]), [r('10:00', '19:00')], [r('10:00', '19:00')]],
        [r('10:00', '19:00')],
      ),
    ],
    [
      'day lists after a comma, closed days after a blank',
      '月〜土 11:00〜20:00、日 12:00〜18:00 定休日 水',
      week([
        [r('11:00', '20:00')],
        [r('11:00', '20:00')],
        [],
        [r('11:00', '20:00')],
        [r('11:00', '20:00')],
        [r('11:00', '20:00')],
        [r('12:00', '18:00')],
      ]),
    ],
    ['blank', '', { kind: 'blank' }],
    ['only spaces and lines', '  \n ', { kind: 'blank' }],
    ['hours unknown', '営業時間不明', { kind: 'unknown' }],
    ['damaged time', '営業時間: 10:00〜2O:00', { kind: 'raw', text: '営業時間: 10:00〜2O:00' }],
    ['minutes past 59', '10:75〜20:00', { kind: 'raw', text: '10:75〜20:00' }],
    ['a note it cannot read', '10:00〜20:00（L.O. 19:30）', { kind: 'raw', text: '10:00〜20:00（L.O. 19:30）' }],
    ['days left without hours', '月〜金: 10:00〜20:00', { kind: 'raw', text: '月〜金: 10:00〜20:00' }],
    ['irregular closing', '10:00〜20:00\n不定休', { kind: 'raw', text: '10:00〜20:00\n不定休' }],
    ['free text', 'お問い合わせください', { kind: 'raw', text: 'お問い合わせください' }],
    ['round the clock', '0:00〜24:00', week(every({ open: 0, close: 24 * 60 }))],
    ['next-day closing at 翌5:00', '18:00〜翌5:00', week(every({ open: 18 * 60, close: 29 * 60 }))],
    ['no next-day 24:00', '18:00〜翌24:00', { kind: 'raw', text: '18:00〜翌24:00' }],
    ['no opening at 24:00', '24:00〜26:00', { kind: 'raw', text: '24:00〜26:00' }],
    ['no opening longer than a day', '10:00〜翌11:00', { kind: 'raw', text: '10:00〜翌11:00' }],
    ['no hour 99', '10:00〜99:00', { kind: 'raw', text: '10:00〜99:00' }],
  ])('%s', (_name, text, expected) => {
    expect(parseHours(text)).toEqual(expected);
  });

  // A missing value has to give the same result as an empty text instead of throwing.
  test('texts that are not strings read as blank', () => {
    expect(parseHours(undefined)).toEqual({ kind: 'blank' });
    expect(parseHours(null)).toEqual({ kind: 'blank' });
  });
});

// Texts whose reading used to backtrack over a run (quadratic: seconds at 40k characters).
// The time is the bench's; here each must still be read, and read right.
describe('long hostile texts', () => {
  const N = 40_000;
  // The closing `x` makes the match fail only after the whole run, which is where backtracking
  // would start. The last text is valid and must still be read as a week, since further ranges
  // without a day add to the days already set.
  test.each<[string, string, Hours['kind']]>([
    ['a run of ", " after a day', '月' + ', '.repeat(N / 2) + 'x', 'raw'],
    ['a run of blanks after a day', '月' + ' '.repeat(N) + 'x', 'raw'],
    ['a run of blanks after the label', '営業時間' + ' '.repeat(N) + '不明x', 'raw'],
    ['a run of blanks before closed days', '10:00-20:00' + ' '.repeat(N) + '定休日x', 'raw'],
    ['days split by commas', '月' + ',月'.repeat(N / 2), 'raw'],
    ['many days then many ranges', '月'.repeat(N / 2) + ' ' + '10:00-11:00,'.repeat(N / 24), 'raw'],
    ['many lines of ranges', '10:00-11:00\n'.repeat(N / 12), 'week'],
  ])('%s', (_name, text, kind) => {
    // `repeat` drops the fraction of its count, so a text made of 12-character ranges can end up a
    // little short: 40,000 / 12 gives 3,333 repeats, or 39,996 characters.
    expect(text.length).toBeGreaterThanOrEqual(N - 12);
    expect(parseHours(text).kind).toBe(kind);
  });

  test('blank runs around a cut are still cut', () => {
    const text = `月〜金${' '.repeat(N)}10:00-20:00${' '.repeat(N)}土日${' '.repeat(N)}11:00-19:00`;
    const hours = parseHours(text);
    // A text that was not read as a week yields `false` here, which fails the comparison.
    // Otherwise the five weekdays open at 600 (10:00) and the weekend at 660 (11:00).
    expect(hours.kind === 'week' && hours.week.days.map((d) => d[0].open)).toEqual([600, 600, 600, 600, 600, 660, 660]);
  });
});

describe('readHours', () => {
  test('one parse per text, kept where another bundle on the page finds it', () => {
    const text = '営業時間: 7:00〜8:00';
    const first = readHours(text);
    expect(first).toEqual(parseHours(text));
    // `toBe` asks for the very same object, not an equal one. Callers therefore share the result,
    // and one that changed it would change it for the others.
    expect(readHours(text)).toBe(first);
    // `Symbol.for` gives the same symbol to separately loaded bundles, which have no module state
    // in common. The key's text and the Map of text to hours are thus a contract between them.
    const shared = (globalThis as unknown as Record<symbol, Map<string, Hours>>)[Symbol.for('maps-kit.hours.parsed')];
    expect(shared.get(text)).toBe(first);
  });
});

/**
 * `days` has eight labels, Monday to Sunday and then holidays. The overrides are spread last, so
 * they win over the English defaults.
 */
const row = (overrides: Partial<WeekLabels>): WeekLabels => ({
  days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Holidays'],
  everyDay: 'Mon–Sun',
  dayRange: '–',
  dayPair: '–',
  timeRange: '–',
  rangeJoin: ', ',
  closed: 'Closed',
  allDay: 'Open 24 hours',
  ...overrides,
});
const rowsOf = (text: string, labels: WeekLabels) => {
  const hours = parseHours(text);
  // Narrows the type for the call below, and names the text when a case fails to parse.
  if (hours.kind !== 'week') throw new Error(`not read: ${text}`);
  return weekRows(hours.week, labels);
};

describe('weekRows', () => {
  const labels = row({});
  const rows = (text: string) => rowsOf(text, labels);

  // Only neighbouring days with equal hours share a row, so Monday and Wednesday stay apart when
  // Tuesday differs. Holidays get a row of their own even when their hours equal Sunday's. A
  // closing at 26:00 is written 2:00, but one at exactly 24:00 stays 24:00.
  test.each([
    ['every day', '営業時間: 10:00〜20:00', ['Mon–Sun 10:00–20:00']],
    ['runs of days joined', PER_DAY, ['Mon–Thu 10:30–20:30', 'Fri 10:30–21:00', 'Sat–Sun 10:00–19:00']],
    [
      'a closed day splits a run',
      '10:00〜20:00\n定休日: 水',
      ['Mon–Tue 10:00–20:00', 'Wed Closed', 'Thu–Sun 10:00–20:00'],
    ],
    [
      'the same hours apart are not joined',
      '月水: 9:00-17:00\n火木金土日: 10:00-18:00',
      ['Mon 9:00–17:00', 'Tue 10:00–18:00', 'Wed 9:00–17:00', 'Thu–Sun 10:00–18:00'],
    ],
    ['past midnight and two ranges', '月〜日 11:00-14:00, 18:00-26:00', ['Mon–Sun 11:00–14:00, 18:00–2:00']],
    [
      'holidays last',
      '月〜金 11:00-20:00 / 土日祝 10:00-19:00',
      ['Mon–Fri 11:00–20:00', 'Sat–Sun 10:00–19:00', 'Holidays 10:00–19:00'],
    ],
    ['round the clock', '0:00〜24:00', ['Mon–Sun Open 24 hours']],
    ['closing at midnight', '18:00〜24:00', ['Mon–Sun 18:00–24:00']],
  ])('%s', (_name, text, expected) => {
    expect(rows(text)).toEqual(expected);
  });
});

describe('weekRows in Japanese', () => {
  // Here the pair and range signs differ, which the English labels cannot show: two days in a row
  // are joined with ・, three or more with 〜.
  const ja = row({
    days: ['月', '火', '水', '木', '金', '土', '日', '祝'],
    everyDay: '毎日',
    dayRange: '〜',
    dayPair: '・',
    timeRange: '〜',
    rangeJoin: '、',
    closed: '定休日',
    allDay: '24時間営業',
  });
  test.each([
    [
      'every day the same, written per day',
      '月: 11:00～21:00\n火: 11:00～21:00\n水: 11:00～21:00\n木: 11:00～21:00\n金: 11:00～21:00\n土: 11:00～21:00\n日: 11:00～21:00\n',
      ['毎日 11:00〜21:00'],
    ],
    ['weekdays and weekend', '平日 09:00〜19:00 / 土日 10:00〜18:00', ['月〜金 9:00〜19:00', '土・日 10:00〜18:00']],
    [
      'holidays',
      '月〜金: 11:00〜20:00\n土日祝: 10:00〜19:00',
      ['月〜金 11:00〜20:00', '土・日 10:00〜19:00', '祝 10:00〜19:00'],
    ],
    ['closed holidays', '10:00〜20:00\n祝: 定休日', ['毎日 10:00〜20:00', '祝 定休日']],
    ['a closed day', '10:00〜20:00\n定休日: 水', ['月・火 10:00〜20:00', '水 定休日', '木〜日 10:00〜20:00']],
    [
      'closed days apart',
      '11:00〜19:00\n火・木休み',
      ['月 11:00〜19:00', '火 定休日', '水 11:00〜19:00', '木 定休日', '金〜日 11:00〜19:00'],
    ],
    ['two ranges, past midnight', '11:00〜14:00、18:00〜翌2:00', ['毎日 11:00〜14:00、18:00〜2:00']],
    ['round the clock', '営業時間: 0:00〜24:00', ['毎日 24時間営業']],
  ])('%s', (_name, text, expected) => {
    expect(rowsOf(text, ja)).toEqual(expected);
  });

  // The hour is written without a leading zero and the minutes with one, so 545 = 9 × 60 + 5 gives
  // 9:05. Minutes past a day wrap: 1560 − 1440 = 120, which is 2:00.
  test.each([
    [0, '0:00'],
    [545, '9:05'],
    [1230, '20:30'],
    [1560, '2:00'],
  ])('clock of minute %d is %s', (minute, text) => {
    expect(clockText(minute)).toBe(text);
  });
});
