/*
 * Checks that asking for the store prompt is fire and forget: the call returns undefined at once,
 * the prompt follows only a positive availability check, and a failure at either step stays
 * inside.
 */
import * as StoreReview from 'expo-store-review';
import { showRequestReview } from './Review';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

const isAvailable = StoreReview.isAvailableAsync as jest.Mock;
const requestReview = StoreReview.requestReview as jest.Mock;
/**
 * A zero timer runs after the pending promise callbacks, so the check and the request started by
 * the call are over before the counts are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clears the recorded calls but keeps the mocked results, so a test has to set its own.
beforeEach(() => jest.clearAllMocks());

describe('showRequestReview', () => {
  test.each([
    ['available', () => isAvailable.mockResolvedValue(true), 1],
    ['not available', () => isAvailable.mockResolvedValue(false), 0],
    ['availability check failing', () => isAvailable.mockRejectedValue(new Error('no module')), 0],
  ])('%s: the prompt is asked for %i time(s)', async (_case, arrange, calls) => {
    arrange();
    requestReview.mockResolvedValue(undefined);
    expect(showRequestReview()).toBeUndefined();
    await settle();
    expect(requestReview).toHaveBeenCalledTimes(calls);
  });

  test('a failing prompt does not reach the caller', async () => {
    isAvailable.mockResolvedValue(true);
    requestReview.mockRejectedValue(new Error('refused'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => showRequestReview()).not.toThrow();
      await settle();
      await settle();
      expect(requestReview).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
