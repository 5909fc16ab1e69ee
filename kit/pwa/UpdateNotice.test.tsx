/*
 * Drives the update notice from a hand-made watcher through to the button the user presses. The
 * component draws nothing itself: it puts its notice on the app's shared board, and the area
 * mounted beside it shows it. Unmounting withdraws the notice, so the next case starts without it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageCatalog, Messages } from '../text/messages';
import { kitTranslations } from '../text/kitTranslations';
import { UpdateNotice } from './UpdateNotice';
import { NoticeArea } from '../notices/NoticeArea';
import type { WatchForUpdates } from './serviceWorker.types';

/** A watcher the test drives: `announce` plays the installed-and-waiting moment. */
function fakeWatch() {
  // `onUpdate` stays unset until the component's effect subscribes; `stopped` counts
  // unsubscriptions.
  const state: { onUpdate?: (reload: () => void) => void; stopped: number } = { stopped: 0 };
  const watch: WatchForUpdates = (onUpdate) => {
    state.onUpdate = onUpdate;
    return () => {
      state.stopped += 1;
    };
  };
  return { watch, state };
}

describe('UpdateNotice', () => {
  test.each([
    ['en', 'A new version is available.', 'Reload'],
    ['ja', '新しいバージョンがあります。', '再読み込み'],
  ])(
    'shows nothing until a new version waits, then offers the reload in %s; only a press reloads',
    async (lang, text, button) => {
      const catalog = new MessageCatalog(() => lang);
      catalog.setTranslations(kitTranslations);
      // The component reads its words from the shared `Messages`, so that is redirected to a
      // catalog fixed to this row's language.
      const texts = jest.spyOn(Messages, 'text').mockImplementation((key) => catalog.text(key));
      try {
        const { watch, state } = fakeWatch();
        const reload = jest.fn();
        await render(
          <>
            <UpdateNotice watch={watch} />
            <NoticeArea placement="screen" />
          </>,
        );
        expect(screen.queryByTestId('update-notice')).toBeNull();
        await act(async () => state.onUpdate?.(reload));
        expect(screen.getByText(text)).toBeTruthy();
        // Guards the way the callback is stored: React calls a function handed to a state setter,
        // so passing `reload` unwrapped would run it at once.
        expect(reload).not.toHaveBeenCalled();
        await fireEvent.press(screen.getByRole('button', { name: button }));
        expect(reload).toHaveBeenCalledTimes(1);
        await screen.unmount();
        expect(state.stopped).toBe(1);
      } finally {
        // Runs even when an expectation fails, so the redirected texts do not leak into later
        // tests.
        texts.mockRestore();
      }
    },
  );

  // Without a `watch` prop the default watcher is used; the phones' one never calls back, so no
  // notice is put up.
  test('the phone build has no worker to watch: the notice never shows', async () => {
    await render(
      <>
        <UpdateNotice />
        <NoticeArea placement="screen" />
      </>,
    );
    expect(screen.queryByTestId('update-notice')).toBeNull();
  });
});
