/*
 * Renders the Settings tab inside the kit's context and compares the texts, ad sections, logged
 * events and opened links with literal expectations. Before each test the locale goes back to
 * en-US, the mocks are cleared, `Linking.openURL` is replaced by a spy that succeeds, and a fresh
 * list starts collecting unhandled promise rejections. A test hands `show` just the inputs that
 * differ from the shipped ones. The link tests press a row, wait for the promises to settle, then
 * read the recorded URLs.
 */
import React from 'react';
import { Linking, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { logEvent } from '../../kit/analytics';
import { withKit, type KitInputs } from '../../kit/context.testutil';
import { EMPTY_ROW, readScreen, type RenderedElement } from '../../kit/settings/screenText.testutil';
import { Messages } from '../../messages/Messages';
import { installKit } from '../../kit/setup';
import { kitTranslations } from '../../kit/text/kitTranslations';
import { appTranslations } from '../../messages/appTranslations';
import { FakeRewardedAd, resetRewardedAds } from '../../test/mocks/react-native-google-mobile-ads';
import { AppConfig, ServiceHosts } from '../config';
import { AppManifest } from '../manifest';
import { AppSettingsScreen } from './AppSettingsScreen';
import { setTestLocale } from '../../test/mocks/localization';

// Jest hoists this above the imports, so the screen and this file get the same fake `logEvent`,
// whose calls can be counted.
jest.mock('../../kit/analytics', () => ({ logEvent: jest.fn(), setAnalyticsEnabled: jest.fn() }));

/**
 * A plain function, not a React hook: `beforeEach` calls it for English, and a test may call it
 * again to change language. That second call has to come before `show`, as the texts are compared
 * right after the first drawing.
 */
function useLocale(locale: string) {
  setTestLocale(locale);
  installKit();
  Messages.mergeTranslations(appTranslations);
}

const shipped: KitInputs = {
  admobOptions: AppConfig.admobOptions,
  manifest: AppManifest,
  inquiryURL: AppConfig.inquiryURL,
  rewardOptions: AppConfig.rewardOptions,
  themeColor: AppConfig.themeColor,
};
const testBanner = { isShown: true, isTest: true, iosID: '', androidID: '' };
/**
 * Written out rather than read from `AppManifest`, so a new version or build number there fails
 * the two full-text tests until this line follows. The last number differs by platform.
 */
const VERSION_LINE = Platform.OS === 'ios' ? '2.1.21.1' : '2.1.21.70';

let openURL: jest.SpyInstance;
let unhandled: unknown[];
/**
 * One named function, because `process.off` removes a listener only when given the same reference.
 * It reads `unhandled` when called, so it pushes into the current test's array, not an earlier
 * one.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  useLocale('en-US');
  (logEvent as jest.Mock).mockClear();
  resetRewardedAds();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  openURL.mockRestore();
});

/**
 * Node reports an unhandled rejection once the microtask queue has drained, so a zero timeout is
 * long enough for a refused link to reach its fallback or show up in `unhandled`. `act` lets React
 * apply state changes made meanwhile.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function show(params: KitInputs = {}) {
  return render(withKit(<AppSettingsScreen />, shipped, params));
}

/**
 * Keeps the first argument of each call, in call order.
 */
const openedURLs = () => openURL.mock.calls.map((c) => c[0] as string);

describe('Settings tab', () => {
  test('the shipped configuration reads, in order, header, Others, accounts and the shop request', async () => {
    await show();
    // The whole list is compared, so a text added, lost or moved anywhere on the page fails here.
    expect(readScreen(screen.toJSON())).toEqual([
      'Settings',
      'Others',
      'version',
      VERSION_LINE,
      'Inquiry',
      'Send usage statistics',
      EMPTY_ROW,
      'Follow me!',
      'Instagram @kumelo_map',
      'Twitter @kumelo_map',
      EMPTY_ROW,
      'Request to add other shops',
      'We are waiting for your shop listing request!',
      'Post request',
    ]);
    for (const heading of ['Settings', 'Others', 'Follow me!', 'Request to add other shops']) {
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    }
    // The rewarded-video section is off: no ad is asked for.
    expect(FakeRewardedAd.createForAdRequest).not.toHaveBeenCalled();
  });

  test('the version line joins the two manifest values with one "."', async () => {
    // The two platforms get different last parts, 12 and 99, so reading the other platform's field
    // would show the wrong line.
    await show({ manifest: { version: '3.0.0', ios: { buildNumber: '12' }, android: { versionCode: 99 } } });
    expect(screen.getByText(Platform.OS === 'ios' ? '3.0.0.12' : '3.0.0.99')).toBeTruthy();
  });

  test.each([
    [testBanner, 1],
    [{ ...testBanner, isShown: false }, 0],
  ])('banner %o: %i below the list', async (admobOptions, count) => {
    await show({ admobOptions });
    // `queryAllByTestId` gives an empty array when nothing matches, where a `getBy` query would
    // throw; the 0 case needs that.
    expect(screen.queryAllByTestId('banner-ad-view')).toHaveLength(count);
    // Header, list, then the banner as the list's sibling: it never scrolls away,
    // and without it the list is the last thing on the screen.
    const parts = (screen.toJSON() as RenderedElement).children as RenderedElement[];
    // A part without a testID is known by its element type. The header may be either, so
    // `expect.anything()` stands for it, while the array length still has to match: a third part
    // with the banner off fails.
    expect(parts.map((p) => p.props.testID ?? p.type)).toEqual(
      count ? [expect.anything(), 'settings-list', 'banner-ad'] : [expect.anything(), 'settings-list'],
    );
  });

  test('with the rewarded-video section on, it stands above the "Others" heading', async () => {
    await show({ rewardOptions: { isShown: true, isTest: true, iosID: '', androidID: '' } });
    const texts = readScreen(screen.toJSON());
    expect(texts.slice(0, 3)).toEqual(['Settings', 'About this app', kitTranslations.en.descriptionReward]);
    expect(texts.indexOf('Rewarded times: 0')).toBeLessThan(texts.indexOf('Others'));
    // Counted over the whole mount: showing the section asks for one ad, not one per drawing of
    // its parts.
    expect(FakeRewardedAd.createForAdRequest).toHaveBeenCalledTimes(1);
  });

  test('every drawing sends one more "Settings"', async () => {
    const view = await show();
    expect((logEvent as jest.Mock).mock.calls).toEqual([['Settings']]);
    // `withKit` is called anew with a new screen element, since React may skip a component handed
    // the very same element. One mount and two redraws make the three events expected below.
    await view.rerender(withKit(<AppSettingsScreen />, shipped));
    await view.rerender(withKit(<AppSettingsScreen />, shipped));
    expect((logEvent as jest.Mock).mock.calls).toEqual([['Settings'], ['Settings'], ['Settings']]);
  });

  test('Japanese texts; the accounts heading and names read the same in both languages', async () => {
    // Replaces the English set by `beforeEach`, which also puts it back for the next test.
    useLocale('ja-JP');
    await show();
    expect(readScreen(screen.toJSON())).toEqual([
      '設定',
      'その他',
      'バージョン',
      VERSION_LINE,
      'お問い合わせ・ご要望など',
      '利用状況を送信する',
      EMPTY_ROW,
      'Follow me!',
      'Instagram @kumelo_map',
      'Twitter @kumelo_map',
      EMPTY_ROW,
      'お店の掲載依頼',
      '皆様からの情報提供をお待ちしております！',
      '施設の掲載依頼',
    ]);
    expect(screen.getByRole('link', { name: '施設の掲載依頼' })).toBeTruthy();
  });
});

describe('Settings tab links', () => {
  // Differs from the configured address, so the two links can be told apart in the recorded calls.
  const routeForm = 'https://forms.example/route-param?entry=';

  test('the inquiry row opens the link it was handed; the shop request button opens the configured one', async () => {
    await show({ inquiryURL: routeForm });
    await fireEvent.press(screen.getByRole('link', { name: 'Inquiry' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Post request' }));
    // The override reaches the inquiry row alone: the shop request button still opens
    // `AppConfig.inquiryURL`, though the kit was handed another address.
    expect(openedURLs()).toEqual([routeForm, AppConfig.inquiryURL]);
  });

  test('a link nothing takes is dropped without a message', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await show();
    await fireEvent.press(screen.getByRole('link', { name: 'Inquiry' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Post request' }));
    await settle();
    // Two presses, two calls: neither link has a second address to try. The empty `unhandled` then
    // shows that both rejections were caught.
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(unhandled).toEqual([]);
  });

  // Each pair is in the order of trying: the app's own scheme first, then the web page.
  const instagram = ['instagram://user?username=kumelo_map', `https://${ServiceHosts.instagram}/kumelo_map`];
  const twitter = ['twitter://user?screen_name=kumelo_map', `https://${ServiceHosts.twitter}/kumelo_map`];

  // With 'app' failing, the first URL is refused and the second accepted, so both are recorded.
  // 'both' records the same two; what it adds is that the second refusal must not end up in
  // `unhandled`. With 'none' the web page is never tried.
  test.each([
    // [row, app link, web page, which opens fail, what is tried]
    ['account-instagram', instagram, 'none', [instagram[0]]],
    ['account-instagram', instagram, 'app', instagram],
    ['account-instagram', instagram, 'both', instagram],
    ['account-twitter', twitter, 'none', [twitter[0]]],
    ['account-twitter', twitter, 'app', twitter],
    ['account-twitter', twitter, 'both', twitter],
  ])('%s, failing: %s', async (row, [app, web], failing, tried) => {
    // Async, so the throw becomes a rejected promise, which is how `openURL` reports a link that
    // nothing takes.
    openURL.mockImplementation(async (url: string) => {
      if (failing === 'both' || (failing === 'app' && url === app)) throw new Error('nothing takes it');
      return true;
    });
    await show();
    await fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(openedURLs()).toEqual(tried);
    expect(web.startsWith('https://')).toBe(true);
    expect(unhandled).toEqual([]);
  });

  test.each([
    ['en-US', 'account-instagram', 'Instagram @kumelo_map'],
    ['en-US', 'account-twitter', 'Twitter @kumelo_map'],
    ['ja-JP', 'account-instagram', 'Instagram @kumelo_map'],
    ['ja-JP', 'account-twitter', 'Twitter @kumelo_map'],
  ])('in %s the %s row is a link named by its service and the account', async (locale, row, name) => {
    useLocale(locale);
    await show();
    // `toBe` asks for the same element: the link role and the name must sit on the pressable row
    // itself, not on a text inside it.
    expect(screen.getByRole('link', { name })).toBe(screen.getByTestId(row));
  });
});
