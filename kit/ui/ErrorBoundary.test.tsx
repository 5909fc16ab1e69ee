/*
 * Renders ErrorBoundary around a plain child and around one that throws, and checks which notice
 * and button text appear in English and Japanese. Each fault case sends Messages.text through a
 * catalog of its own, so the language comes from the case. The two mocks then show that the fault
 * is reported at once, while the reload waits for a press.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { kitTables, MessageCatalog, Messages } from '../text/messages';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Throws while rendering, because an error boundary does not catch what an event handler throws.
 */
function Throws({ error }: { error: unknown }): React.JSX.Element {
  throw error;
}

/**
 * Both the name and the message match isLoadFailure, so this gives the appOutdated text where the
 * TypeErrors give appFailed.
 */
const chunkError = Object.assign(
  new Error('Loading module /_expo/static/js/web/LicenceScreens-1f30.js failed.\n(error: x)'),
  {
    name: 'AsyncRequireError',
  },
);

describe('ErrorBoundary', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  // Also undoes the Messages.text spy, which would otherwise carry one case's language into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test('draws what it wraps while nothing fails', async () => {
    await render(
      <ErrorBoundary reload={jest.fn()}>
        <Text>the app</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('error-notice')).toBeNull();
  });

  test.each([
    [
      'en',
      new TypeError("Cannot read properties of undefined (reading 'name')"),
      'Something went wrong. Reload to go on.',
      'Reload',
    ],
    ['ja', new TypeError('x is undefined'), '問題が発生しました。再読み込みしてください。', '再読み込み'],
    [
      'en',
      chunkError,
      'This part of the app could not be loaded. A new version may be out. Reload to go on.',
      'Reload',
    ],
    [
      'ja',
      chunkError,
      'この画面を読み込めませんでした。新しいバージョンが出ている可能性があります。再読み込みしてください。',
      '再読み込み',
    ],
  ])(
    'a fault (%s, %p) leaves a notice and a Reload that reloads only when pressed',
    async (lang, error, text, button) => {
      const catalog = new MessageCatalog(() => lang);
      catalog.setTranslations(kitTables);
      // Must be in place before the render, since the boundary asks for its texts while drawing
      // the notice.
      jest.spyOn(Messages, 'text').mockImplementation((key) => catalog.text(key));
      const reload = jest.fn();
      const onError = jest.fn();
      await render(
        <ErrorBoundary reload={reload} onError={onError}>
          <Throws error={error} />
        </ErrorBoundary>,
      );
      expect(screen.getByTestId('error-notice')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(onError).toHaveBeenCalledWith(error);
      expect(reload).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );
});
