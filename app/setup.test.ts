/*
 * Calls startApp twice and records, in one shared list, when the kit's texts, the app's texts and
 * the analytics client are set up. The two Messages spies note their turn and then run the real
 * method, so the lookups at the end read tables that were truly merged. Analytics is a bare mock.
 */
import { Messages } from '../messages/Messages';
import { initAnalytics } from '../kit/analytics';
import { AppConfig } from './config';
import { startApp } from './setup';

// Hoisted above the imports by the test runner.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
jest.mock('../kit/analytics', () => ({ initAnalytics: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: { getItem: async () => null },
}));

describe('start-up', () => {
  test('the app texts are merged over the kit texts and the analytics client starts once', () => {
    const order: string[] = [];
    const set = jest.spyOn(Messages, 'setTranslations').mockImplementation(function (this: typeof Messages, t) {
      order.push('kit');
      // Messages.setTranslations is the spy by now and would call itself, so the inherited method
      // is taken from the prototype, with Messages kept as its this.
      return Object.getPrototypeOf(Messages).setTranslations.call(this, t);
    });
    const merge = jest.spyOn(Messages, 'mergeTranslations').mockImplementation(function (this: typeof Messages, t) {
      order.push('app');
      return Object.getPrototypeOf(Messages).mergeTranslations.call(this, t);
    });
    (initAnalytics as jest.Mock).mockImplementation(() => order.push('analytics'));
    startApp();
    startApp();
    // Three entries, not six: the second call returns at the done flag.
    expect(order).toEqual(['kit', 'app', 'analytics']);
    expect(initAnalytics).toHaveBeenCalledWith(AppConfig.amplitudeID, undefined, expect.any(Promise));
    // The app's text for a key both tables hold wins, in the kit's screens too.
    expect(Messages.text('direction')).toBe('Route');
    expect(Messages.text('maps')).toBe('Maps');
    set.mockRestore();
    merge.mockRestore();
  });
});
