/*
 * Renders the native WebPage and works on the props it gives the web view. One test fires load
 * events by hand and counts the reports; the other calls the navigation callback directly with
 * sample addresses.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebPage } from './WebPage';

describe('WebPage on the device', () => {
  test('loads the address and reports each finished load', async () => {
    const onLoad = jest.fn();
    await render(<WebPage uri="https://www.instagram.com/a.b" onLoad={onLoad} title="Instagram" />);
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: 'https://www.instagram.com/a.b' });
    expect(view.props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(view.props.accessibilityLabel).toBe('Instagram');
    expect(onLoad).not.toHaveBeenCalled();
    // These events carry no title, so only onLoad has something to report. The second has another
    // address, as when a link is followed, and counts again.
    await fireEvent(view, 'load', { nativeEvent: { url: 'https://www.instagram.com/a.b' } });
    await fireEvent(view, 'load', { nativeEvent: { url: 'https://www.instagram.com/p/1' } });
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['https://www.instagram.com/p/1', true],
    ['http://example.com', true],
    ['about:blank', true],
    ['instagram://user?username=a', false],
    ['intent://x#Intent;scheme=app;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/local', false],
    ['data:text/html,x', false],
  ])('navigation to %s is followed: %s', async (url, followed) => {
    await render(<WebPage uri="https://example.com" onLoad={jest.fn()} />);
    // The callback passes only the url on to mayNavigate; the other two fields complete the
    // request without changing the answer.
    const decide = screen.getByTestId('webview').props.onShouldStartLoadWithRequest;
    expect(decide({ url, isTopFrame: true, navigationType: 'click' })).toBe(followed);
  });
});
