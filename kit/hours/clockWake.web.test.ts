/*
 * Sends browser events to the web wake source and counts the calls, before and after the
 * unsubscribe.
 */
import { onClockWake } from './clockWake.web';

describe('a page coming back to the user', () => {
  // Without `configurable`, the second call could not redefine the property and would throw.
  const setVisibility = (state: DocumentVisibilityState) =>
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });

  test('shown again, focused or restored from the back-forward cache; hidden is not a wake', () => {
    const listener = jest.fn();
    const unsubscribe = onClockWake(listener);
    setVisibility('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).not.toHaveBeenCalled();
    setVisibility('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('pageshow'));
    // One call each for visible, focus and pageshow; the hidden change added none.
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
