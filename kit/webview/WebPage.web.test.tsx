/**
 * @jest-environment jsdom
 */
import React from 'react';
import { fireEvent, render } from '@testing-library/react';
import { TextDecoder, TextEncoder } from 'util';
import { WebPage } from './WebPage.web';

// The browser build draws react-native through react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// Nothing here fetches; a plain value keeps the lazy native fetch from loading at teardown.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });
// The URL global Expo installs on the native side needs these, which jsdom lacks; a browser has them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

describe('WebPage in the browser', () => {
  test('frames the page sandboxed, without referrer, and reports its load', () => {
    const onLoad = jest.fn();
    const { container } = render(
      <WebPage
        uri="https://www.google.co.jp/maps/dir/?api=1&origin=現在地&destination=1,2"
        onLoad={onLoad}
        title="Route"
      />,
    );
    const frame = container.querySelector('iframe');
    expect(frame).not.toBeNull();
    // getAttribute gives the address as it was written, so this shows it reaches the frame
    // unaltered; the src property would return it with the Japanese text percent-encoded.
    expect(frame!.getAttribute('src')).toBe('https://www.google.co.jp/maps/dir/?api=1&origin=現在地&destination=1,2');
    expect(frame!.getAttribute('title')).toBe('Route');
    // The whole string is compared, so an added, dropped or reordered permission fails here. With
    // allow-same-origin the framed page keeps its own origin, and so its cookies and storage.
    expect(frame!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(frame!.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(onLoad).not.toHaveBeenCalled();
    fireEvent.load(frame!);
    // A frame fires load again for each later page it shows, and each one has to be reported.
    fireEvent.load(frame!);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('without a title the frame is named by the page host', () => {
    const { container } = render(<WebPage uri="https://shop.example.jp:8443/menu" onLoad={jest.fn()} />);
    // The port belongs to the expected name, as in a URL's host; its hostname would give only
    // shop.example.jp.
    expect(container.querySelector('iframe')!.getAttribute('title')).toBe('shop.example.jp:8443');
  });

  // Comparing the raw text with the app's origin would miss some of these: capitals in scheme and
  // host mean the same origin, port 1 is another origin on the same host, and 127.1 is a short
  // form of 127.0.0.1.
  test.each([
    `${window.location.origin}/`,
    `${window.location.origin.toUpperCase()}/store/x`,
    `${window.location.protocol}//${window.location.hostname}:1/`,
    'http://127.1:8080/',
  ])("a page on the app's own origin (%s) gets no origin of its own in the frame", (uri) => {
    const { container } = render(<WebPage uri={uri} onLoad={jest.fn()} />);
    // A page of the app's own origin holding both allow-scripts and allow-same-origin could reach
    // the parent document and lift its own sandbox, so allow-same-origin must be absent.
    expect(container.querySelector('iframe')!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });
});
