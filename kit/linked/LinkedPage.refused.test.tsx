/*
 * Renders the linked screens under the browser's framing policy and checks what stands in the
 * page's place: a refusal text, a frame with a note above it, or a retry after a failed load. The
 * native default would not exercise these paths, so the policy module is replaced for the whole
 * file. Outside opening is observed through the mocked `Linking.openURL`, which is reset before
 * each test so that its call list holds that test's presses alone.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Messages } from '../text/messages';
import { kitTranslations } from '../text/kitTranslations';
import { DirectionScreen } from './DirectionScreen';
import { WebScreen } from './WebScreen';
import { setTestLocale } from '../../test/mocks/localization';

// The browser's policy: sites known to refuse frames are never framed.
jest.mock('./framingPolicy', () => jest.requireActual('./framingPolicy.web'));

const openURL = Linking.openURL as jest.Mock;
const THEME = '#ed6d35';

beforeEach(() => {
  openURL.mockReset();
  // `mockReset` also drops the mock's result, so the resolved promise has to be set again after
  // it.
  openURL.mockResolvedValue(true);
});

describe('a page whose site refuses to be framed', () => {
  test.each([
    ['en-US', 'This site cannot be shown inside the app. Open it with the button below.'],
    ['ja-JP', 'このサイトはアプリ内では表示できません。下のボタンから開いてください。'],
  ])('%s: says so instead of a frame; no spinner, no retry; the button still opens it', async (locale, text) => {
    setTestLocale(locale);
    Messages.setTranslations(kitTranslations);
    await render(<WebScreen uri="https://www.instagram.com/7gosatea" themeColor={THEME} />);
    expect(within(screen.getByTestId('linked-refused')).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByTestId('linked-spinner')).toBeNull();
    expect(screen.queryByTestId('linked-retry')).toBeNull();
    await fireEvent.press(screen.getByTestId('linked-button'));
    // Opening may finish in promise callbacks after the press. A zero timer lets the queued ones
    // run, inside `act` so that state updates they cause are applied before the check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Comparing the whole call list also proves that one press opens the page once.
    expect(openURL.mock.calls).toEqual([['https://www.instagram.com/7gosatea']]);
  });

  test('the directions page (a Google site) too; a site that allows frames is framed', async () => {
    setTestLocale('en-US');
    Messages.setTranslations(kitTranslations);
    const view = await render(<DirectionScreen name="珠茶" latitude="35.68" longitude="139.76" themeColor={THEME} />);
    expect(screen.getByTestId('linked-refused')).toBeTruthy();
    // A different component at the root makes React mount afresh, so nothing of the refused page
    // carries over to this one.
    await view.rerender(<WebScreen uri="https://shop.example.jp" themeColor={THEME} />);
    expect(screen.queryByTestId('linked-refused')).toBeNull();
    expect(screen.getByTestId('webview')).toBeTruthy();
  });
});

describe('a framed page in a browser, whose site may refuse it unannounced', () => {
  test.each([
    ['en-US', 'If the page does not show, open it in a new tab.', 'Open in new tab', 'Hide this note'],
    ['ja-JP', 'ページが表示されない場合は、新しいタブで開いてください。', '新しいタブで開く', 'この案内を閉じる'],
  ])(
    '%s: a note with a way outside comes with the frame, stays after its load, and goes when dismissed',
    async (locale, text, open, hide) => {
      setTestLocale(locale);
      Messages.setTranslations(kitTranslations);
      await render(<WebScreen uri="https://shop.example.jp/menu" themeColor={THEME} />);
      // A function, so each check queries the tree as it is then; an element kept from the first
      // render could not show that the note has gone.
      const note = () => screen.queryByTestId('linked-frame-note');
      expect(within(note()!).getByText(text)).toBeTruthy();
      // A load event is no proof that the page is visible, since a browser may fire it for a
      // refused frame too. The note therefore has to outlast it.
      await fireEvent(screen.getByTestId('webview'), 'load');
      expect(note()).not.toBeNull();
      await fireEvent.press(within(note()!).getByRole('button', { name: open }));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(openURL.mock.calls).toEqual([['https://shop.example.jp/menu']]);
      // The note is still there after its link was used: opening the page outside does not dismiss
      // it. Dismissing removes the note alone, and the frame and the page's own button remain.
      await fireEvent.press(screen.getByRole('button', { name: hide }));
      expect(note()).toBeNull();
      expect(screen.getByTestId('webview')).toBeTruthy();
      expect(screen.getByTestId('linked-button')).toBeTruthy();
    },
  );

  test('no note where no frame is drawn: a site known to refuse, a page that failed to load', async () => {
    setTestLocale('en-US');
    Messages.setTranslations(kitTranslations);
    const view = await render(<WebScreen uri="https://www.instagram.com/7gosatea" themeColor={THEME} />);
    expect(screen.getByTestId('linked-refused')).toBeTruthy();
    expect(screen.queryByTestId('linked-frame-note')).toBeNull();
    // The same component gets a new `uri` here, so React keeps the instance: the refusal has to
    // follow the address, not the first render.
    await view.rerender(<WebScreen uri="https://shop.example.jp" themeColor={THEME} />);
    expect(screen.getByTestId('linked-frame-note')).toBeTruthy();
    // A failed load swaps the frame for the retry button, and the note goes with the frame it
    // describes.
    await fireEvent(screen.getByTestId('webview'), 'error');
    expect(screen.getByTestId('linked-retry')).toBeTruthy();
    expect(screen.queryByTestId('linked-frame-note')).toBeNull();
  });
});
