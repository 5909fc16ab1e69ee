/*
 * Draws the open line under Jest's fake clock and checks its text while time passes, the clock
 * jumps, the app wakes or a holiday calendar arrives. Each test sets the fake time before it
 * renders, then moves time with `advance` or calls the captured `wake`. The wake source is
 * replaced for the line's tests, and the last test takes the real phone one past that mock. The
 * holiday calendar is module state that all tests share, so its order of installs matters.
 */
import React from 'react';
import { AppState } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { installKit } from '../setup';
import type { StoreRecord } from '../types';
import { OpenNowLine } from './StoreFacts';
import holidayJp from '@holiday-jp/holiday_jp';
import { installHolidays } from './holidays';
import { advance } from '../timers.testutil';
import { storeAt } from '../maps/storeFixture.testutil';

// The open line under a fake clock: the minute it names, midnight, a clock set by
// hand (or a device that slept), and the app coming back to the user.

let wake: (() => void) | null = null;
jest.mock('./clockWake', () => ({
  ...jest.requireActual('./clockWake'),
  // Keeps one listener, the latest, which is enough for one line on screen at a time.
  // Unsubscribing clears it, so a non-null `wake` means a live subscription.
  onClockWake: (listener: () => void) => {
    wake = listener;
    return () => {
      wake = null;
    };
  },
}));

/**
 * The offset is part of the string, so the result does not depend on the machine's time zone:
 * 12:00 here is 03:00 UTC.
 */
const jst = (iso: string) => Date.parse(`${iso}+09:00`);
const shop = (available: string): StoreRecord =>
  storeAt('0123456789a', '35.658', '139.701', { name: 'ミルクティー', available });
const line = () => screen.getByTestId('open-now');

beforeAll(async () => {
  installKit();
  installHolidays(holidayJp.holidays);
});
afterEach(() => jest.useRealTimers());

describe('the open line over time', () => {
  // 2,999 ms after 23:59:57 is the last millisecond of Friday, and 1 ms more is Saturday 0:00,
  // when the day name goes. Nine hours later it is exactly 9:00, and the opening minute already
  // counts as open.
  test('at 23:59:57 on Friday it names Saturday; after midnight, today', async () => {
    jest.useFakeTimers({ now: jst('2027-01-08T23:59:57') });
    await render(<OpenNowLine store={shop('9:00〜18:00')} />);
    expect(line()).toHaveTextContent('Closed · opens Sat 9:00');
    await advance(2_999);
    expect(line()).toHaveTextContent('Closed · opens Sat 9:00');
    await advance(1);
    expect(line()).toHaveTextContent('Closed · opens 9:00');
    await advance(9 * 3_600_000);
    expect(line()).toHaveTextContent('Open · closes 18:00');
  });

  test('a clock set forward by hand is seen within the check interval', async () => {
    jest.useFakeTimers({ now: jst('2027-01-08T12:00:00') });
    await render(<OpenNowLine store={shop('9:00〜18:00')} />);
    expect(line()).toHaveTextContent('Open · closes 18:00');
    // The device clock jumps seven hours; no timer is due until the next check.
    jest.setSystemTime(jst('2027-01-08T19:00:00'));
    // `setSystemTime` changes what the clock reads but fires no timer, so the old text still
    // stands here.
    expect(line()).toHaveTextContent('Open · closes 18:00');
    await advance(60_000);
    expect(line()).toHaveTextContent('Closed · opens Sat 9:00');
  });

  test('a clock set back is seen too, and the line keeps following the new clock', async () => {
    jest.useFakeTimers({ now: jst('2027-01-08T19:00:00') });
    await render(<OpenNowLine store={shop('9:00〜18:00')} />);
    expect(line()).toHaveTextContent('Closed · opens Sat 9:00');
    jest.setSystemTime(jst('2027-01-08T17:58:30'));
    // Now 17:59:30, still open. The 30 seconds after that end exactly at 18:00, which already
    // counts as closed.
    await advance(60_000);
    expect(line()).toHaveTextContent('Open · closes 18:00');
    await advance(30_000);
    expect(line()).toHaveTextContent('Closed · opens Sat 9:00');
  });

  test('coming back to the user re-reads the clock at once', async () => {
    jest.useFakeTimers({ now: jst('2027-01-08T12:00:00') });
    await render(<OpenNowLine store={shop('9:00〜18:00')} />);
    expect(wake).not.toBeNull();
    jest.setSystemTime(jst('2027-01-09T08:00:00'));
    // No timer is advanced, so only the wake can have caused the new text.
    await act(async () => wake?.());
    expect(line()).toHaveTextContent('Closed · opens 9:00');
  });

  test('round-the-clock hours', async () => {
    jest.useFakeTimers({ now: jst('2027-01-08T23:59:00') });
    await render(<OpenNowLine store={shop('営業時間: 0:00〜24:00')} />);
    expect(line()).toHaveTextContent('Open 24 hours');
    await advance(120_000);
    expect(line()).toHaveTextContent('Open 24 hours');
  });

  test('a holiday calendar arriving after the line is drawn redraws it', async () => {
    // Without a calendar this holiday Monday reads as a plain Monday, closed at 10:30 until 11:00.
    // The install below makes it open from 10:00, and also restores the calendar for the next
    // test.
    installHolidays(null);
    jest.useFakeTimers({ now: jst('2027-01-11T10:30:00') });
    await render(<OpenNowLine store={shop('月〜金: 11:00〜20:00\n土日祝: 10:00〜18:00')} />);
    expect(line()).toHaveTextContent('Closed · opens 11:00');
    await act(async () => installHolidays(holidayJp.holidays));
    expect(line()).toHaveTextContent('Open · closes 18:00');
  });

  test('a public holiday takes the 祝 hours; the same weekday a week later does not', async () => {
    const hours = '月〜金: 11:00〜20:00\n土日祝: 10:00〜18:00';
    jest.useFakeTimers({ now: jst('2027-01-11T10:30:00') });
    const { unmount } = await render(<OpenNowLine store={shop(hours)} />);
    expect(line()).toHaveTextContent('Open · closes 18:00');
    // Two lines on screen would make `getByTestId` throw, so the first goes before the second is
    // drawn.
    await unmount();
    jest.setSystemTime(jst('2027-01-18T10:30:00'));
    await render(<OpenNowLine store={shop(hours)} />);
    expect(line()).toHaveTextContent('Closed · opens 11:00');
  });
});

test("a phone's wake is the app turning active", () => {
  const remove = jest.fn();
  let changed: ((state: string) => void) | undefined;
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    changed = handler as (state: string) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const listener = jest.fn();
  // The real function looks up `AppState.addEventListener` when called, so the spy has to be in
  // place before `phoneWake` runs.
  const { onClockWake: phoneWake } = jest.requireActual<typeof import('./clockWake')>('./clockWake');
  const unsubscribe = phoneWake(listener);
  changed?.('background');
  changed?.('inactive');
  expect(listener).not.toHaveBeenCalled();
  changed?.('active');
  expect(listener).toHaveBeenCalledTimes(1);
  unsubscribe();
  expect(remove).toHaveBeenCalled();
  spy.mockRestore();
});
