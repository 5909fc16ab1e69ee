/*
 * Checks what the store card draws: the colour of its link tiles, its widths, its shortened texts,
 * the opening hours and the distance. Most tests build a record with `store` or `shop`, render the
 * card and read it by test ID. The hours tests depend on shared state, so they set the locale,
 * install the kit and, where the open line matters, fix the clock before they render. The card's
 * width is settled when its module loads, which is why `W` is computed at load here too.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { StoreRecord } from '../kit/types';
import { kitTables } from '../kit/text/messages';
import { Messages } from '../messages/Messages';
import { appTranslations } from '../messages/appTranslations';
import { TEXT_COLORS, THEME_TEXT_COLOR } from './config';
import { calloutWidths, CustomCallout } from './CustomCallout';
import { installKit } from '../kit/setup';
import { clearUserPosition, setUserPosition } from '../kit/maps/userPosition';
import { setTestLocale } from '../test/mocks/localization';
import { storeAt } from '../kit/maps/storeFixture.testutil';

// The width the module saw when it was loaded; a wide window's up to a phone's width.
const W =
  Dimensions.get('window').width >= 768
    ? Math.min(Dimensions.get('window').width, 400)
    : Dimensions.get('window').width;

/**
 * The links are spread last, onto a record that has none, so a test names only the links it needs.
 */
function store(links: Partial<Pick<StoreRecord, 'url' | 'instagram' | 'twitter'>>): StoreRecord {
  return storeAt('0123456789a', '35.658', '139.701', {
    name: 'ミルクティー 渋谷店',
    available: '月: 11:00〜20:00\n火: 11:00〜20:00\n水: 定休日',
    ...links,
  });
}

// The card takes its "Links" label from `Messages`, so the tables must be there before the first
// render.
beforeAll(() => {
  Messages.setTranslations(kitTables);
  Messages.mergeTranslations(appTranslations);
});

describe('CustomCallout', () => {
  // Colours are listed in the order url, instagram, twitter, the order of the loop below. `#ccc`
  // marks a link the store lacks.
  test.each([
    ['no links', {}, ['#ccc', '#ccc', '#ccc']],
    ['only a website', { url: 'https://a.example/' }, ['#000', '#ccc', '#ccc']],
    ['only Instagram', { instagram: 'shop' }, ['#ccc', '#cf2e92', '#ccc']],
    ['only Twitter', { twitter: 'shop' }, ['#ccc', '#ccc', TEXT_COLORS.twitter]],
    [
      'all three',
      { url: 'https://a.example/', instagram: 'shop', twitter: 'shop' },
      ['#000', '#cf2e92', TEXT_COLORS.twitter],
    ],
  ])('%s', async (_label, links, colours) => {
    await render(<CustomCallout marker={store(links)} />);
    ['url', 'instagram', 'twitter'].forEach((field, i) => {
      // The size is checked along with the colour: a tile without a link keeps its place and is
      // only greyed.
      expect(screen.getByTestId(`callout-tile-${field}`)).toHaveStyle({
        backgroundColor: colours[i],
        width: 32,
        height: 32,
        margin: 2,
        marginRight: 10,
        borderRadius: 5,
      });
    });
  });

  test('name in bold 18, hours with their line breaks in a block 0.7 × W wide, the Links pill', async () => {
    await render(<CustomCallout marker={store({})} />);
    expect(screen.getByText('ミルクティー 渋谷店')).toHaveStyle({ fontWeight: 'bold', fontSize: 18 });
    const hours = screen.getByText('月: 11:00〜20:00\n火: 11:00〜20:00\n水: 定休日');
    expect(hours).toHaveStyle({ width: W * 0.7 });
    expect(screen.getByTestId('callout-links')).toHaveStyle({
      borderRadius: 20,
      backgroundColor: THEME_TEXT_COLOR,
    });
    expect(screen.getByText('Links')).toHaveStyle({ color: '#fff', fontWeight: 'bold' });
  });

  // The store has a website, so its tile is coloured, yet the tile stays a plain view: the callout
  // around the card takes the press.
  test('the card has no controls of its own', async () => {
    await render(<CustomCallout marker={store({ url: 'https://a.example/' })} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  // The step lies between 767 and 768. At 767 the card is 767 × 0.9 = 690.3; from 768 on the width
  // is first limited to 400, which gives 400 × 0.9 = 360 and 400 × 0.7 = 280.
  test.each([
    [390, 351, 273],
    [400, 360, 280],
    // Phones wider than the panel keep 0.9 of their own width.
    [401, 360.9, 280.7],
    [767, 690.3, 536.9],
    [768, 360, 280],
    [1280, 360, 280],
  ])('a window %i wide at start: card %i, hours %i', (width, card, hours) => {
    // `closeTo` is used because products such as 401 × 0.7 need not be exact in floating point.
    expect(calloutWidths(width)).toEqual({ card: expect.closeTo(card, 6), hours: expect.closeTo(hours, 6) });
  });

  test('the name leaves the close button its corner', async () => {
    await render(<CustomCallout marker={store({})} />);
    // 34 is the 44 px of the close button less the card's own padding of 10, which already keeps
    // the name off the edge.
    expect(screen.getByText('ミルクティー 渋谷店')).toHaveStyle({ marginRight: 34 });
  });

  test('the window width is measured once: a later change leaves the card as it was', async () => {
    // The mock comes after the module has loaded. A card that measured at render would take its
    // width from W + 300 and fail the check below.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: W + 300, height: 500, scale: 2, fontScale: 1 });
    await render(<CustomCallout marker={store({})} />);
    expect(screen.getByTestId('callout-card')).toHaveStyle({ width: W * 0.9 });
    jest.restoreAllMocks();
  });
});

describe('CustomCallout with hostile catalog text', () => {
  test('a 10,000-character name and hours are cut to a few lines; a right-to-left override is isolated', async () => {
    const name = `${'長'.repeat(10_000)}\u202Eevil`;
    await render(<CustomCallout marker={{ ...store({}), name, available: 'x'.repeat(10_000) }} />);
    // The override character U+202E is gone from the expected text, and the marks U+2068 and
    // U+2069 enclose the rest, so its direction cannot affect the text around it. All the other
    // characters are still there: the name is shortened by the line limit, not by cutting the
    // string.
    const title = screen.getByText(`\u2068${'長'.repeat(10_000)}evil\u2069`);
    expect(title.props.numberOfLines).toBe(3);
    expect(screen.getByText('x'.repeat(10_000)).props.numberOfLines).toBe(7);
  });
});

describe('CustomCallout hours, open now and distance', () => {
  // 2026-12-21 is a Monday; instants are written in Japan's time.
  const jst = (iso: string) => Date.parse(`${iso}+09:00`);
  // Runs from Monday to Sunday and ends with a line break. Neighbouring days with equal hours are
  // shown as one row, so Wednesday's closure splits the weekdays into Mon–Tue and Thu–Fri.
  const WEEK =
    '月: 11:00〜20:30\n火: 11:00〜20:30\n水: 定休日\n木: 11:00〜20:30\n金: 11:00〜20:30\n土: 10:00〜21:00\n日: 10:00〜21:00\n';
  const shop = (available: string) => ({ ...store({}), available });

  // The clock and the locale are shared by the whole file; left changed, they would alter the
  // texts that later tests expect.
  afterEach(() => {
    jest.useRealTimers();
    setTestLocale('en-US');
  });

  test.each([
    [
      'en-US',
      ['Mon–Tue 11:00–20:30', 'Wed Closed', 'Thu–Fri 11:00–20:30', 'Sat–Sun 10:00–21:00'].join('\n'),
      'Open · closes 20:30',
      'Closed · opens Tue 11:00',
    ],
    [
      'ja-JP',
      ['月・火 11:00〜20:30', '水 定休日', '木・金 11:00〜20:30', '土・日 10:00〜21:00'].join('\n'),
      '営業中 · 20:30まで',
      '営業時間外 · 火 11:00から',
    ],
  ])('%s: the week, and the open line that changes when its minute comes', async (locale, week, open, closed) => {
    setTestLocale(locale);
    installKit();
    // Monday 20:29:00 is 60,000 ms before closing. The clock is faked before the render, so the
    // card reads this time and its timer runs on the same clock.
    jest.useFakeTimers({ now: jst('2026-12-21T20:29:00') });
    await render(<CustomCallout marker={shop(WEEK)} />);
    expect(screen.getByTestId('callout-hours')).toHaveTextContent(week);
    expect(screen.getByTestId('open-now')).toHaveTextContent(open);
    await act(async () => {
      // One millisecond short of 20:30 the shop still counts as open; the single millisecond added
      // next makes it closed.
      jest.advanceTimersByTime(59_999);
    });
    expect(screen.getByTestId('open-now')).toHaveTextContent(open);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Monday's hours are over, so the next opening is on another day and the line names it:
    // Tuesday.
    expect(screen.getByTestId('open-now')).toHaveTextContent(closed);
  });

  // 23 December 2026 is a Wednesday, closed all day. On Thursday the 24th at 9:00 the shop opens
  // later the same day, so the line gives 11:00 without a weekday.
  test.each([
    ['en-US', '2026-12-23T12:00:00', 'Closed today'],
    ['ja-JP', '2026-12-23T12:00:00', '本日休業'],
    ['en-US', '2026-12-24T09:00:00', 'Closed · opens 11:00'],
    ['ja-JP', '2026-12-24T09:00:00', '営業時間外 · 11:00から'],
  ])('%s at %s: %s', async (locale, at, line) => {
    setTestLocale(locale);
    installKit();
    jest.useFakeTimers({ now: jst(at) });
    await render(<CustomCallout marker={shop(WEEK)} />);
    expect(screen.getByTestId('open-now')).toHaveTextContent(line);
  });

  // Empty or blank hours count as unknown. A text that cannot be split into days is kept in
  // Japanese in both languages, with its times tidied: 09:00 becomes 9:00 and the wave dash takes
  // one form.
  test.each([
    ['en-US', '営業時間不明', 'Hours unknown'],
    ['ja-JP', '営業時間不明', '営業時間不明'],
    ['en-US', '', 'Hours unknown'],
    ['ja-JP', '  \n', '営業時間不明'],
    ['en-US', '月〜金 10:00〜19:00（祝日を除く）', '月〜金 10:00〜19:00（祝日を除く）'],
    ['ja-JP', '月〜金 09:00～19:00（祝日を除く）', '月〜金 9:00〜19:00（祝日を除く）'],
  ])('%s, hours not read as a week (%s): shown as %s, no open line', async (locale, available, shown) => {
    setTestLocale(locale);
    installKit();
    await render(<CustomCallout marker={shop(available)} />);
    expect(screen.getByTestId('callout-hours')).toHaveTextContent(shown);
    expect(screen.queryByTestId('open-now')).toBeNull();
  });

  // Hours without a weekday hold for the whole week, and 0:00 to 24:00 leaves no closing time to
  // announce, even at 3:00 at night.
  test.each([
    ['en-US', 'Mon–Sun Open 24 hours', 'Open 24 hours'],
    ['ja-JP', '毎日 24時間営業', '24時間営業'],
  ])('%s: round-the-clock hours', async (locale, rows, line) => {
    setTestLocale(locale);
    installKit();
    jest.useFakeTimers({ now: jst('2026-12-23T03:00:00') });
    await render(<CustomCallout marker={shop('0:00〜24:00')} />);
    expect(screen.getByTestId('callout-hours')).toHaveTextContent(rows);
    expect(screen.getByTestId('open-now')).toHaveTextContent(line);
  });

  test('the distance shows once the position is known', async () => {
    installKit();
    await render(<CustomCallout marker={shop(WEEK)} />);
    expect(screen.queryByTestId('store-distance')).toBeNull();
    // About 1.2 km north of the store (35.658, 139.701).
    await act(async () => setUserPosition({ latitude: 35.669, longitude: 139.701 }));
    // The latitudes differ by 0.011 degrees; at about 111 km a degree that is 1.22 km, shown as
    // 1.2. The card was already mounted, so it has to follow the position by itself.
    expect(screen.getByTestId('store-distance')).toHaveTextContent('1.2 km from you');
    // Clearing checks that the line goes away again, and also keeps this shared position out of
    // later tests.
    await act(async () => clearUserPosition());
    expect(screen.queryByTestId('store-distance')).toBeNull();
  });
});
