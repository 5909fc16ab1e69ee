/*
 * Checks how Japanese hours texts are read into a week and how that week is printed. The first
 * table compares parseHours results with weeks built by small helpers, from plain daily hours to
 * closed days, closings past midnight and texts kept as blank, unknown or raw. The second sends a
 * text through parseHours and then weekRows, so a parsing error shows up there as well. A last
 * table checks clockText alone, on single minute counts.
 */
import { clockText, parseHours, weekRows, type Hours, type TimeRange } from './hours';

/**
 * Turns clock times into minutes after midnight: r('10:30', '20:30') is 630 to 1230. Nothing is
 * wrapped here, so a closing after midnight can't be passed as '1:30' (90, below the opening);
 * those cases write the minutes out instead.
 */
const r = (open: string, close: string): TimeRange => {
  // The arithmetic is done here rather than by the code under test, so a mistake in the parser's
  // own sums can't slip into the expected value too.
  const m = (t: string) => Number(t.split(':')[0]) * 60 + Number(t.split(':')[1]);
  return { open: m(open), close: m(close) };
};
/**
 * All seven days hold the same array. That is harmless as long as it is only compared, since
 * toEqual looks at contents, not identity.
 */
const every = (...ranges: TimeRange[]) => Array.from({ length: 7 }, () => ranges);
/**
 * The default null means the text never names holidays. An empty list means closed on holidays,
 * and toEqual tells the two apart.
 */
const week = (days: TimeRange[][], holiday: TimeRange[] | null = null): Hours => ({
  kind: 'week',
  week: { days, holiday },
});

/**
 * Ends in a line break, which parseHours trims before splitting into parts.
 */
const PER_DAY =
  '月: 10:30〜20:30\n火: 10:30〜20:30\n水: 10:30〜20:30\n木: 10:30〜20:30\n金: 10:30〜21:00\n土: 10:00〜19:00\n日: 10:00〜19:00\n';
/**
 * Monday to Thursday only; each case adds its own Friday, Saturday and Sunday, in that order.
 */
const WEEKDAYS = Array.from({ length: 4 }, () => [r('10:30', '20:30')]);

describe('parseHours', () => {
  // Expected days run Monday to Sunday. In '20:00-1:30' the closing 90 is not above the opening
  // 1200, so a day is added: 90 + 1440 = 1530, or 25 * 60 + 30. A part without days adds to the
  // days of the part before it, which is how 17:00〜22:00 joins 11:00〜15:00. '月〜金: 10:00〜20:00'
  // becomes raw because Saturday and Sunday get no hours.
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
  ])('%s', (_name, text, expected) => {
    // For raw results this also checks that the text comes back as written: the wave dash and
    // full-width brackets must survive, although parsing works on a normalised copy.
    expect(parseHours(text)).toEqual(expected);
  });

  // Anything but a string is replaced by an empty one first; otherwise normalising would throw on
  // these values.
  test('texts that are not strings read as blank', () => {
    expect(parseHours(undefined)).toEqual({ kind: 'blank' });
    expect(parseHours(null)).toEqual({ kind: 'blank' });
  });
});

describe('weekRows', () => {
  // Eight names are needed: weekRows takes the holiday label from index 7, after Sunday at 6.
  const labels = { days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Holidays'], closed: 'Closed' };
  const rows = (text: string) => {
    const hours = parseHours(text);
    // Narrows the type to a week and names the text that failed, so a parsing failure isn't
    // mistaken for wrong rows.
    if (hours.kind !== 'week') throw new Error(`not read: ${text}`);
    return weekRows(hours.week, labels);
  };

  // A run ends when the printed hours change. With Wednesday closed, its empty text differs from
  // '10:00–20:00' on both sides, giving three rows. Holidays keep their own row even when their
  // hours equal Sunday's.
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
  ])('%s', (_name, text, expected) => {
    expect(rows(text)).toEqual(expected);
  });

  // 545 is 9 * 60 + 5 and needs its minutes padded to '05', while hours stay unpadded. 1560 wraps
  // by 1440 to 120, shown as '2:00'.
  test.each([
    [0, '0:00'],
    [545, '9:05'],
    [1230, '20:30'],
    [1560, '2:00'],
  ])('clock of minute %d is %s', (minute, text) => {
    expect(clockText(minute)).toBe(text);
  });
});
