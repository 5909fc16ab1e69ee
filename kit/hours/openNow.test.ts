/*
 * Pins the open-now answers to fixed instants, so no case depends on the machine's clock. An hours
 * text goes through `parseHours` to a `Week` for `openState`, or straight to `isClosedAt` and
 * `isOpenAt`, and results are compared in minutes of Japan's clock and epoch milliseconds. The
 * first block repeats its table with the process in three foreign zones; the later ones cover
 * touching ranges, midnight, unread texts and public holidays. The holiday calendar is shared
 * module state: it is installed before the tests, and the one test that removes it puts it back.
 */
import { parseHours, type Week } from './hours';
import { isClosedAt, isHoliday, isOpenAt, openState } from './openNow';
import holidayJp from '@holiday-jp/holiday_jp';
import { installHolidays } from './holidays';

beforeAll(() => installHolidays(holidayJp.holidays));

// Instants written in Japan's time; the tests run with the process in other zones (see below).
const jst = (iso: string) => Date.parse(`${iso}+09:00`);

/**
 * Throws on a text that is not read as a week, so a bad fixture fails under its own text instead
 * of as a puzzling state. For `SHOP` that happens while the tests are still being collected.
 */
function weekOf(text: string): Week {
  const hours = parseHours(text);
  if (hours.kind !== 'week') throw new Error(text);
  return hours.week;
}

// 2026-12-21 is a Monday.
const SHOP = weekOf('月〜金: 10:30〜20:30\n土: 18:00〜26:00\n日: 定休日');

// The zones lie on both sides of Japan, so a slip to the device's own date shows either way: 10:30
// on the 21st in Japan is still the 20th in Los Angeles, and 20:30 is already the 22nd in
// Kiritimati.
describe.each(['America/Los_Angeles', 'Europe/London', 'Pacific/Kiritimati'])(
  'open now with the device in %s',
  (zone) => {
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      // Assigning undefined would store the text "undefined".
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });

    // Japan's offset reads as -540 here. Were the new TZ ignored, the table below would pass on a
    // machine set to Japan without having tested another zone.
    test('the zone is in force', () => {
      expect(new Date(jst('2026-12-21T12:00:00')).getTimezoneOffset()).not.toBe(-540);
    });

    // Times are minutes from midnight and `day` counts from Monday 0: 630 is 10:30, day 5 is
    // Saturday. Saturday's 26:00 is minute 1560, which the clock shows as 1560 - 1440 = 120. A
    // range excludes its end, so 20:30:00 is already closed.
    test.each([
      [
        'before opening',
        '2026-12-21T09:59:59',
        { kind: 'closed', opens: 630, day: null, until: jst('2026-12-21T10:30:00') },
      ],
      ['at opening', '2026-12-21T10:30:00', { kind: 'open', closes: 1230, until: jst('2026-12-21T20:30:00') }],
      [
        'a minute before closing',
        '2026-12-21T20:29:00',
        { kind: 'open', closes: 1230, until: jst('2026-12-21T20:30:00') },
      ],
      [
        'at closing: opens tomorrow',
        '2026-12-21T20:30:00',
        { kind: 'closed', opens: 630, day: 1, until: jst('2026-12-22T00:00:00') },
      ],
      ['Saturday evening', '2026-12-26T23:00:00', { kind: 'open', closes: 120, until: jst('2026-12-27T02:00:00') }],
      [
        'after midnight into a closed Sunday',
        '2026-12-27T01:59:00',
        { kind: 'open', closes: 120, until: jst('2026-12-27T02:00:00') },
      ],
      ['a closed day', '2026-12-27T12:00:00', { kind: 'closedToday', until: jst('2026-12-28T00:00:00') }],
      [
        'Friday night, next opening Saturday evening',
        '2026-12-25T21:00:00',
        { kind: 'closed', opens: 1080, day: 5, until: jst('2026-12-26T00:00:00') },
      ],
    ])('%s (%s)', (_name, at, expected) => {
      expect(openState(SHOP, jst(at))).toEqual(expected);
    });
  },
);

describe('open now: edges of the week', () => {
  test('ranges that touch count as one opening', () => {
    // The second range starts at the minute the first ends (900), so the two merge and closing is
    // 1200.
    const week = weekOf('10:00〜15:00、15:00〜20:00');
    expect(openState(week, jst('2026-12-21T14:59:00'))).toMatchObject({ kind: 'open', closes: 1200 });
  });

  // `allDay` needs an interval covering today from midnight to midnight. Saturday's ends exactly
  // at Sunday's midnight, which is enough. The range from 18:00 to 12:00 the next day began
  // yesterday but ends at minute 2160 - 1440 = 720 today, so it is plain `open`.
  test.each([
    ['every day', '0:00〜24:00', '2026-12-23T08:00:00', { kind: 'allDay', until: jst('2026-12-24T00:00:00') }],
    [
      'Saturday before a closed Sunday',
      '月〜土: 0:00〜24:00\n日: 定休日',
      '2026-12-26T23:00:00',
      { kind: 'allDay', until: jst('2026-12-27T00:00:00') },
    ],
    [
      'the closed Sunday',
      '月〜土: 0:00〜24:00\n日: 定休日',
      '2026-12-27T00:00:00',
      { kind: 'closedToday', until: jst('2026-12-28T00:00:00') },
    ],
    [
      'open from the evening before',
      '18:00〜翌12:00',
      '2026-12-23T08:00:00',
      { kind: 'open', closes: 720, until: jst('2026-12-23T12:00:00') },
    ],
  ])('round the clock: %s', (_name, text, at, expected) => {
    expect(openState(weekOf(text), jst(at))).toEqual(expected);
  });

  test('a closed night ends at midnight, when the next opening becomes today', () => {
    const week = weekOf('9:00〜18:00');
    // Friday 2026-12-25 at 23:59:57: tomorrow's opening names its day, and the state lasts only to midnight.
    expect(openState(week, jst('2026-12-25T23:59:57'))).toEqual({
      kind: 'closed',
      opens: 540,
      day: 5,
      until: jst('2026-12-26T00:00:00'),
    });
    // Three seconds later the same opening belongs to today: `day` turns null and `until` moves
    // from midnight to the opening itself.
    expect(openState(week, jst('2026-12-26T00:00:00'))).toEqual({
      kind: 'closed',
      opens: 540,
      day: null,
      until: jst('2026-12-26T09:00:00'),
    });
  });

  test('closed every day is closed today', () => {
    const week = weekOf('定休日: 月〜日');
    expect(openState(week, jst('2026-12-21T12:00:00')).kind).toBe('closedToday');
  });

  // False does not mean open here: a text that is not read as a week is also "not closed", so such
  // a store stays in a list that drops closed ones.
  test.each([
    ['open round the clock', '0:00〜24:00', '2026-12-21T03:00:00', false],
    ['open', '営業時間: 10:00〜20:00', '2026-12-21T12:00:00', false],
    ['closed', '営業時間: 10:00〜20:00', '2026-12-21T21:00:00', true],
    ['unknown hours stay', '営業時間不明', '2026-12-21T21:00:00', false],
    ['unreadable hours stay', 'お問い合わせください', '2026-12-21T21:00:00', false],
    ['blank stays', '', '2026-12-21T21:00:00', false],
  ])('isClosedAt: %s', (_name, text, at, closed) => {
    expect(isClosedAt(text, jst(at))).toBe(closed);
  });
});

// 2027-01-11 is a Monday and 成人の日; 2027-01-18 is the Monday after, a working day.
describe('open now on public holidays', () => {
  // The three texts give the three forms of `week.holiday`: ranges, an empty list (closed on
  // holidays) and null (no rule, so the weekday's hours apply). Empty and null must stay distinct.
  const HOLIDAY_HOURS = '月〜金: 11:00〜20:00\n土日祝: 10:00〜18:00';
  const CLOSED_ON_HOLIDAYS = '11:00〜20:00\n祝: 定休日';
  const NO_HOLIDAY_RULE = '月〜金: 11:00〜20:00\n土日: 定休日';

  test('the calendar knows the day', () => {
    // `isHoliday` takes days since 1970-01-01. Reading the date as midnight UTC makes the division
    // exact, whatever the process's zone.
    const day = (iso: string) => Math.round(Date.parse(`${iso}T00:00:00Z`) / 86_400_000);
    expect([isHoliday(day('2027-01-11')), isHoliday(day('2027-01-18')), isHoliday(day('2027-01-01'))]).toEqual([
      true,
      false,
      true,
    ]);
  });

  test('without a calendar installed a holiday is its weekday', async () => {
    // Without the calendar this Monday opens at 11:00 (660), so 10:30 is closed; with it the
    // holiday's 10:00 applies. The `finally` restores the calendar even when the assertion fails,
    // or the later holiday cases would fail too.
    installHolidays(null);
    try {
      expect(openState(weekOf(HOLIDAY_HOURS), jst('2027-01-11T10:30:00'))).toMatchObject({
        kind: 'closed',
        opens: 660,
      });
    } finally {
      installHolidays(holidayJp.holidays);
    }
    expect(openState(weekOf(HOLIDAY_HOURS), jst('2027-01-11T10:30:00'))).toMatchObject({ kind: 'open' });
  });

  // On the eve, Sunday has closed at 18:00 and the next opening is the holiday Monday's 10:00
  // (600), not the weekday 11:00 (660).
  test.each([
    ['祝 hours on the holiday', HOLIDAY_HOURS, '2027-01-11T10:30:00', { kind: 'open', closes: 1080 }],
    ['weekday hours the Monday after', HOLIDAY_HOURS, '2027-01-18T10:30:00', { kind: 'closed', opens: 660 }],
    ['closed on the holiday', CLOSED_ON_HOLIDAYS, '2027-01-11T12:00:00', { kind: 'closedToday' }],
    ['open the Monday after', CLOSED_ON_HOLIDAYS, '2027-01-18T12:00:00', { kind: 'open', closes: 1200 }],
    [
      'no 祝 rule: the holiday counts as its weekday',
      NO_HOLIDAY_RULE,
      '2027-01-11T12:00:00',
      { kind: 'open', closes: 1200 },
    ],
    [
      'the eve of a holiday names the holiday hours',
      HOLIDAY_HOURS,
      '2027-01-10T19:00:00',
      { kind: 'closed', opens: 600 },
    ],
  ])('%s', (_name, text, at, expected) => {
    expect(openState(weekOf(text), jst(at))).toMatchObject(expected);
  });
});

describe('which stores the open-now switch shows', () => {
  const HOURS = '月〜金: 11:00〜20:00\n土日祝: 10:00〜18:00';
  // `isOpenAt` is not the negation of `isClosedAt`: both are false for a text that is not read.
  // The text with the L.O. note shows it, as noon lies within its printed hours and the store is
  // still left out.
  test.each([
    ['read and open', HOURS, '2027-01-18T12:00:00', true],
    ['read and closed', HOURS, '2027-01-18T10:30:00', false],
    ['open on the holiday by its 祝 hours', HOURS, '2027-01-11T10:30:00', true],
    ['the same hour of the Monday after', HOURS, '2027-01-18T10:30:00', false],
    ['unknown hours', '営業時間不明', '2027-01-18T12:00:00', false],
    ['unread hours', '10:00〜20:00（L.O. 19:30）', '2027-01-18T12:00:00', false],
    ['blank hours', '', '2027-01-18T12:00:00', false],
    ['round the clock', '0:00〜24:00', '2027-01-18T03:00:00', true],
  ])('%s', (_name, text, at, shown) => {
    expect(isOpenAt(text, jst(at))).toBe(shown);
  });
});
