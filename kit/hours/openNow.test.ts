/*
 * Checks openState and isClosedAt at fixed instants on Japan's clock, with weeks read by the real
 * parseHours. The first group repeats one table under three process time zones, since the answers
 * must not depend on the device's zone. The second covers touching ranges, round-the-clock hours,
 * a week with no opening, and texts that give no week.
 */
import { parseHours, type Week } from './hours';
import { isClosedAt, openState } from './openNow';

// Instants written in Japan's time; the tests run with the process in other zones (see below).
const jst = (iso: string) => Date.parse(`${iso}+09:00`);

/**
 * Throws where a text gives no week, so a bad fixture stops the test instead of reaching
 * openState.
 */
function weekOf(text: string): Week {
  const hours = parseHours(text);
  if (hours.kind !== 'week') throw new Error(text);
  return hours.week;
}

// 2026-12-21 is a Monday.
const SHOP = weekOf('月〜金: 10:30〜20:30\n土: 18:00〜26:00\n日: 定休日');

// One zone is far behind Japan and one is ahead of it, so the local date can differ from Japan's
// in either direction.
describe.each(['America/Los_Angeles', 'Europe/London', 'Pacific/Kiritimati'])(
  'open now with the device in %s',
  (zone) => {
    // Read while the tests are being collected, before any beforeAll runs, so each zone's group
    // saves the original value.
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      // Assigning undefined would store the text "undefined".
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });

    // Guards the table below: if the zone change had no effect on a machine set to Japan's time
    // (offset -540), those cases would pass without proving anything.
    test('the zone is in force', () => {
      expect(new Date(jst('2026-12-21T12:00:00')).getTimezoneOffset()).not.toBe(-540);
    });

    // Opening is inclusive and closing exclusive. Saturday's 26:00 ends on Sunday at 2:00, so
    // closes is 1560 - 1440 = 120, and the shop counts as open then although Sunday itself is
    // closed.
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
        { kind: 'closed', opens: 630, day: 1, until: jst('2026-12-22T10:30:00') },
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
        { kind: 'closed', opens: 1080, day: 5, until: jst('2026-12-26T18:00:00') },
      ],
    ])('%s (%s)', (_name, at, expected) => {
      expect(openState(SHOP, jst(at))).toEqual(expected);
    });
  },
);

describe('open now: edges of the week', () => {
  // The first range ends exactly where the second starts, so they merge and closes is 1200, not
  // 900.
  test('ranges that touch count as one opening', () => {
    const week = weekOf('10:00〜15:00、15:00〜20:00');
    expect(openState(week, jst('2026-12-21T14:59:00'))).toMatchObject({ kind: 'open', closes: 1200 });
  });

  // Each day's 24:00 is the next day's 0:00, so the days merge into one opening that lasts until
  // Sunday's midnight, minute 0.
  test('open round the clock closes at a later midnight', () => {
    const week = weekOf('月〜土: 0:00〜24:00\n日: 定休日');
    expect(openState(week, jst('2026-12-23T08:00:00'))).toEqual({
      kind: 'open',
      closes: 0,
      until: jst('2026-12-27T00:00:00'),
    });
  });

  test('closed every day is closed today', () => {
    const week = weekOf('定休日: 月〜日');
    expect(openState(week, jst('2026-12-21T12:00:00')).kind).toBe('closedToday');
  });

  // The last three texts give no week, and isClosedAt then answers false whatever the time.
  test.each([
    ['open', '営業時間: 10:00〜20:00', '2026-12-21T12:00:00', false],
    ['closed', '営業時間: 10:00〜20:00', '2026-12-21T21:00:00', true],
    ['unknown hours stay', '営業時間不明', '2026-12-21T21:00:00', false],
    ['unreadable hours stay', 'お問い合わせください', '2026-12-21T21:00:00', false],
    ['blank stays', '', '2026-12-21T21:00:00', false],
  ])('isClosedAt: %s', (_name, text, at, closed) => {
    expect(isClosedAt(text, jst(at))).toBe(closed);
  });
});
