/*
 * Drives the reward controller with a video operated by hand and a store held in memory, so
 * neither ads nor device storage take part. setup builds both, creates the controller and returns
 * everything it records. A test then presses the button and fires the reward and close events
 * itself, in the order it wants to examine. Creating the controller also starts reading the stored
 * count, which arrives later, so tests that depend on it call flush first.
 */
import type { CreateRewarded, RewardedRequestOptions, RewardedVideo } from '../ads/Rewarded.types';
import type { KeyValueStore } from '../storage/keyValue';
import { plainSection } from '../storage/plainSection';
import { createStoredValue } from '../storage/storedValue';
import { createRewardController, parseRewardCount, REWARD_COUNT, TIME_REWARDS_KEY } from './rewardController';

/** A rewarded video the test drives: it records requests and is ready only when told. */
class FakeVideo implements RewardedVideo {
  /** The arguments of each request, as given: [] is a request without options. */
  loads: [RewardedRequestOptions?][] = [];
  ready = false;
  shows = 0;
  destroyed = false;
  /**
   * Replaced by a test that needs show to reject.
   */
  showResult: () => Promise<void> = () => Promise.resolve();
  private reward = new Set<() => void>();
  private close = new Set<() => void>();
  /**
   * The rest parameter keeps the argument list itself, so load() is recorded as [] and can be told
   * from a call with options.
   */
  load(...args: [RewardedRequestOptions?]) {
    this.loads.push(args);
  }
  isReady() {
    return Promise.resolve(this.ready);
  }
  show() {
    this.shows += 1;
    return this.showResult();
  }
  onReward(l: () => void) {
    this.reward.add(l);
    return () => this.reward.delete(l);
  }
  onClose(l: () => void) {
    this.close.add(l);
    return () => this.close.delete(l);
  }
  destroy() {
    this.destroyed = true;
  }
  earnReward() {
    // Listeners run synchronously, so counts and alerts can be checked on the very next line.
    this.reward.forEach((l) => l());
  }
  closeVideo() {
    this.close.forEach((l) => l());
  }
  /**
   * Covers both kinds of subscription, so 0 means that the controller has dropped its reward and
   * close listeners alike.
   */
  get listenerCount() {
    return this.reward.size + this.close.size;
  }
}

function memoryStore(initial: Record<string, string> = {}) {
  // The store and its data field share this one copy: writes show up in store.data and leave the
  // caller's object alone.
  const data = { ...initial };
  const store: KeyValueStore & { data: Record<string, string> } = {
    data,
    getItem: jest.fn(async (key: string) => (key in data ? data[key] : null)),
    setItem: jest.fn(async (key: string, value: string) => {
      data[key] = value;
    }),
  };
  return store;
}

const texts: Record<string, string> = {
  titleAlertReward: 'T',
  descriptionAlertCompletedReward: 'THANKS',
  descriptionAlertFailedReward: 'NOT READY',
};

function setup({ unitId = 'unit-1', stored }: { unitId?: string; stored?: string } = {}) {
  const video = new FakeVideo();
  // Each call would return the same video, so it is the recorded calls that show how many ads were
  // asked for.
  const createRewarded = jest.fn<RewardedVideo, [string]>(() => video) as jest.MockedFunction<CreateRewarded>;
  // Without a stored text the key is absent and getItem gives null, as on a first start.
  const store = memoryStore(stored === undefined ? {} : { [TIME_REWARDS_KEY]: stored });
  const alert = jest.fn();
  const counts: number[] = [];
  // The real REWARD_COUNT sits between the controller and the memory store, so the tests cover its
  // parsing and writing too and see raw text such as '3'.
  const controller = createRewardController({
    unitId,
    createRewarded,
    store: createStoredValue(store, REWARD_COUNT, { section: plainSection }),
    alert,
    text: (key) => texts[key],
    onCount: (n) => counts.push(n),
  });
  // Each recorded call is title, message, buttons; index 1 picks the message.
  const alerts = () => alert.mock.calls.map((c) => c[1] as string);
  return { video, createRewarded, store, alert, alerts, counts, controller };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// JSON decides what reads as a number: '1e2' is 100, while '"3"' is a string and '' makes
// JSON.parse throw. '1e400' becomes Infinity and 9007199254740993 lies above the largest safe
// integer, 2^53 - 1, so both give null.
describe('parseRewardCount', () => {
  test.each([
    ['0', 0],
    ['3', 3],
    ['12', 12],
    ['1e2', 100],
    [null, null],
    ['', null],
    ['abc', null],
    ['{}', null],
    ['[]', null],
    ['-3', null],
    ['1.5', null],
    ['"3"', null],
    ['true', null],
    ['null', null],
    ['1e400', null],
    ['9007199254740993', null],
  ])('%p gives %p', (text, count) => {
    expect(parseRewardCount(text)).toBe(count);
  });
});

describe('reward controller', () => {
  test('creation: one ad for the unit, first request personalised, count read from the store', async () => {
    const { createRewarded, video, store, counts } = setup({ stored: '4' });
    expect(createRewarded.mock.calls).toEqual([['unit-1']]);
    expect(video.loads).toEqual([[{ requestNonPersonalizedAdsOnly: false }]]);
    await flush();
    expect(store.getItem).toHaveBeenCalledWith('timeRewards');
    // The initial 0 is not announced; the first count reported is the one read.
    expect(counts).toEqual([4]);
  });

  test.each(['abc', '{}', '-3', '1.5'])('a stored %p that does not parse keeps 0', async (stored) => {
    const { counts, video, store, controller } = setup({ stored });
    await flush();
    // The text parses to null, so the controller returns before it calls onCount.
    expect(counts).toEqual([]);
    // The next reward counts from 0.
    video.ready = true;
    await controller.press();
    video.earnReward();
    expect(counts).toEqual([1]);
    expect(store.data.timeRewards).toBe('1');
  });

  test('a failed read keeps 0', async () => {
    const { store, counts, video } = setup();
    (store.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await flush();
    video.earnReward();
    expect(counts).toEqual([1]);
  });

  test('a watched video: count + 1 stored as bare digits, next ad requested without options, then the thank-you alert', async () => {
    const { video, store, alert, counts, controller } = setup({ stored: '2' });
    await flush();
    video.ready = true;
    await controller.press();
    expect(video.shows).toBe(1);
    video.earnReward();
    // 2 comes from the read and 3 from the reward, 2 + 1.
    expect(counts).toEqual([2, 3]);
    expect(store.setItem).toHaveBeenLastCalledWith('timeRewards', '3');
    // Earning the reward only sets a flag; the alert waits until the video closes.
    expect(alert).not.toHaveBeenCalled();
    video.closeVideo();
    // The next request carries no options at all.
    expect(video.loads).toEqual([[{ requestNonPersonalizedAdsOnly: false }], []]);
    expect(alert.mock.calls).toEqual([['T', 'THANKS', [{ text: 'OK' }]]]);
  });

  test('a video closed before the reward: next ad requested, no alert, count unchanged', async () => {
    const { video, store, alert, counts, controller } = setup();
    await flush();
    video.ready = true;
    await controller.press();
    video.closeVideo();
    // One request at creation and one at the close, which asks for the next ad whether or not a
    // reward was earned.
    expect(video.loads).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
    expect(counts).toEqual([]);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  test('two videos in a row add 2; the flag is cleared at each press', async () => {
    const { video, alerts, counts, store, controller } = setup();
    await flush();
    video.ready = true;
    await controller.press();
    video.earnReward();
    video.closeVideo();
    await controller.press();
    video.earnReward();
    video.closeVideo();
    expect(counts).toEqual([1, 2]);
    expect((store.setItem as jest.Mock).mock.calls).toEqual([
      ['timeRewards', '1'],
      ['timeRewards', '2'],
    ]);
    expect(alerts()).toEqual(['THANKS', 'THANKS']);
    // A third video closed early after a rewarded one: no alert, because the press cleared the flag.
    await controller.press();
    video.closeVideo();
    expect(alerts()).toEqual(['THANKS', 'THANKS']);
  });

  test('press when no ad is ready: the failed alert, no show and no new request', async () => {
    const { video, alert, controller } = setup();
    await controller.press();
    expect(alert.mock.calls).toEqual([['T', 'NOT READY', [{ text: 'OK' }]]]);
    expect(video.shows).toBe(0);
    // The single request is the one made at creation; a press never requests an ad itself.
    expect(video.loads).toHaveLength(1);
  });

  test('a show that fails is swallowed', async () => {
    const { video, alert, controller } = setup();
    video.ready = true;
    video.showResult = () => Promise.reject(new Error('gone'));
    await controller.press();
    // press does not await show, so the rejection is handled after press has returned; flush waits
    // for that.
    await flush();
    expect(video.shows).toBe(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test('no unit configured: the ads service is never asked and a press says not ready', async () => {
    const { createRewarded, alerts, controller } = setup({ unitId: '' });
    await controller.press();
    // With an empty unit no ad object exists, so the press goes to the failed alert without asking
    // whether one is ready.
    expect(createRewarded).not.toHaveBeenCalled();
    expect(alerts()).toEqual(['NOT READY']);
  });

  test('failing writes are not reported', async () => {
    const { video, store } = setup();
    (store.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    // The reward listener is attached at creation, so a reward can be fired without a press.
    video.earnReward();
    await flush();
    expect(store.setItem).toHaveBeenCalledWith('timeRewards', '1');
  });

  test('dispose drops the subscriptions and releases the ad; a late read changes nothing', async () => {
    const { video, counts, controller } = setup({ stored: '5' });
    // Disposed while the read of '5' is still under way: when it arrives, the disposed flag stops
    // it before onCount, so counts stays empty.
    controller.dispose();
    expect(video.listenerCount).toBe(0);
    expect(video.destroyed).toBe(true);
    await flush();
    expect(counts).toEqual([]);
  });
});
