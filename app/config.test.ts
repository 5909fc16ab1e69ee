/*
 * Checks the app's fixed settings, the contrast of its text colours and the inquiry form link. The
 * colour tests compute contrast and hue from the hex values themselves, so a new shade is judged
 * by its numbers. The link tests build a prefix with buildInquiryURL and pass it through
 * encodeFullURI, alone and with text appended.
 */
import { AppConfig, buildInquiryURL, TEXT_COLORS, THEME_TEXT_COLOR } from './config';
import { AppManifest, versionLine } from './manifest';
import { encodeFullURI } from '../kit/text/encodeFullURI';

describe('version line', () => {
  test.each([
    ['ios', '2.1.21.1'],
    ['android', '2.1.21.70'],
    ['web', '2.1.21.70'],
  ])('on %s reads %s', (os, line) => {
    expect(versionLine(AppManifest, os)).toBe(line);
  });
});

describe('configuration', () => {
  test('shipped values', () => {
    expect(AppConfig.themeColor).toBe('#ed6d35');
    expect(AppConfig.favoritesForRequest).toBe(10);
    expect(AppConfig.mapsOptions).toEqual({ showAll: false, zoom: 0.01, showRequest: true });
    expect(AppConfig.rewardOptions).toEqual({ isShown: false, isTest: false, iosID: '', androidID: '' });
    // The banner IDs are not compared, since they come from the environment of the build.
    expect(AppConfig.admobOptions.isShown).toBe(true);
    expect(AppConfig.admobOptions.isTest).toBe(false);
  });

  // WCAG relative luminance of "#rrggbb".
  const luminance = (hex: string) => {
    // Starting at 1, 3 and 5 skips the "#". For #ff0000 just the red share remains, 0.2126, and
    // onWhite gives 1.05 / 0.2626 = 4.00.
    const [r, g, b] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const onWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);
  // Hue in degrees, to check a shade stays with its design colour.
  const hue = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    // For #ffa500 this is 165 / 255 = 0.647, or 38.8° after the factor 60; #996300 gives the same.
    // A grey has d = 0 and no hue, so it is tested apart.
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return (h * 60 + 360) % 360;
  };
  test.each([
    ['theme', THEME_TEXT_COLOR, '#ed6d35'],
    ['favorite', TEXT_COLORS.favorite, '#ffa500'],
    ['twitter', TEXT_COLORS.twitter, '#1da1f2'],
    ['route', TEXT_COLORS.route, '#ff0000'],
  ])('%s text colour %s: 4.5:1 on white, the hue of %s', (_name, shade, design) => {
    // The design colour must fall short, or there would be no need for a separate text shade.
    expect(onWhite(design)).toBeLessThan(4.5);
    expect(onWhite(shade)).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hue(shade) - hue(design))).toBeLessThan(8);
  });

  test('the grey of inactive tabs reads at 4.5:1 on white', () => {
    expect(onWhite(TEXT_COLORS.gray)).toBeGreaterThanOrEqual(4.5);
  });

  test('the inquiry prefix ends with the empty prefilled field', () => {
    const url = buildInquiryURL('forms.example', 'FORM_ID-1');
    expect(url).toBe('https://forms.example/forms/d/e/FORM_ID-1/viewform?usp=pp_url&entry.914768573=');
    // The prefix holds only characters the encoding keeps.
    expect(encodeFullURI(url)).toBe(url);
  });

  test.each([[''], ['FORM_ID-1']])('a form ID of "%s": a prefix only with an ID', (formID) => {
    // Both sides are booleans, so one line covers both cases: empty for an empty ID, not empty
    // otherwise.
    expect(buildInquiryURL('forms.example', formID) === '').toBe(formID === '');
  });

  test('a prefill with Japanese and line breaks is encoded as UTF-8, & and # kept', () => {
    const prefix = buildInquiryURL('forms.example', 'abc');
    // Prefix and text are encoded in one go, which works because the prefix comes through
    // unchanged.
    const link = encodeFullURI(`${prefix}施設名：茶 & Co #1\n\nお問い合わせ内容：`);
    expect(link).toBe(
      `${prefix}%E6%96%BD%E8%A8%AD%E5%90%8D%EF%BC%9A%E8%8C%B6%20&%20Co%20#1%0A%0A` +
        '%E3%81%8A%E5%95%8F%E3%81%84%E5%90%88%E3%82%8F%E3%81%9B%E5%86%85%E5%AE%B9%EF%BC%9A',
    );
  });
});
