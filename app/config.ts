import type { AdOptions, MapsOptions } from '../kit/types';
import { loadBasemap } from '../data/basemap';

// Per-maker settings are build-time values from the environment (EXPO_PUBLIC_*
// variables are inlined by the bundler). Nothing secret is committed; see README.

/** Reads one setting; an unset or blank variable is "". */
function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

const env = {
  amplitudeID: setting(process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY),
  bannerIOS: setting(process.env.EXPO_PUBLIC_ADMOB_BANNER_IOS),
  bannerAndroid: setting(process.env.EXPO_PUBLIC_ADMOB_BANNER_ANDROID),
  formHost: setting(process.env.EXPO_PUBLIC_FORM_HOST) || 'docs.google.com',
  formID: setting(process.env.EXPO_PUBLIC_FORM_ID),
};

/**
 * The inquiry form's prefilled-link prefix; text appended to it fills the field entry.914768573.
 * "" without a form ID: the screens then offer no form entries rather than a dead page.
 */
export function buildInquiryURL(host: string, formID: string): string {
  if (formID === '') return '';
  return `https://${host}/forms/d/e/${formID}/viewform?usp=pp_url&entry.914768573=`;
}

export interface AppConfigRecord {
  readonly admobOptions: AdOptions;
  readonly amplitudeID: string;
  readonly favoritesForRequest: number | undefined;
  readonly inquiryURL: string;
  readonly mapsOptions: MapsOptions;
  readonly rewardOptions: AdOptions;
  readonly themeColor: string;
}

export const AppConfig: AppConfigRecord = Object.freeze({
  admobOptions: Object.freeze({
    isShown: true,
    isTest: false,
    iosID: env.bannerIOS,
    androidID: env.bannerAndroid,
  }),
  amplitudeID: env.amplitudeID,
  favoritesForRequest: 10,
  inquiryURL: buildInquiryURL(env.formHost, env.formID),
  mapsOptions: Object.freeze({
    showAll: false,
    zoom: 0.01,
    showRequest: true,
  }),
  rewardOptions: Object.freeze({
    isShown: false,
    isTest: false,
    iosID: '',
    androidID: '',
  }),
  themeColor: '#ed6d35',
});

/** Web hosts of the outside services the linked pages open; settings with the services' own hosts as defaults. */
export const ServiceHosts = Object.freeze({
  googleMaps: setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_HOST) || 'www.google.co.jp',
  appleMaps: setting(process.env.EXPO_PUBLIC_APPLE_MAPS_HOST) || 'maps.apple.com',
  instagram: setting(process.env.EXPO_PUBLIC_INSTAGRAM_HOST) || 'www.instagram.com',
  twitter: setting(process.env.EXPO_PUBLIC_TWITTER_HOST) || 'twitter.com',
});

/** Tile server of the web map; the OpenStreetMap standard tiles unless set. */
export const WebMapTiles = Object.freeze({
  url: setting(process.env.EXPO_PUBLIC_TILE_URL) || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution:
    setting(process.env.EXPO_PUBLIC_TILE_ATTRIBUTION) ||
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  basemap: loadBasemap,
});

/**
 * The web origin that store links point at (e.g. "https://kumelo.example"), or ""
 * when unset or not an https origin. A trailing slash is dropped.
 */
export function webOrigin(value: string | undefined): string {
  const text = setting(value).replace(/\/$/, '');
  return /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i.test(text) ? text.toLowerCase() : '';
}

export const WebOrigin = webOrigin(process.env.EXPO_PUBLIC_WEB_ORIGIN);

/**
 * The theme colour darkened for text on white (5.2:1; the theme colour itself gives 3.07:1),
 * and for fills under white text (buttons, group badges). It is the kit context's
 * `themeColor` (app/kit.ts), and the early first screen draws its badges with it too:
 * one value from the first frame on.
 */
export const THEME_TEXT_COLOR = '#b84a1a';

/**
 * The other design colours where they colour text (and the outline and glyph
 * drawn with it): the same hue, dark enough for 4.5:1 on white. Fills and
 * pictures without text keep the design colours.
 */
export const TEXT_COLORS = Object.freeze({
  /** "orange" #ffa500 gives 1.97:1. */
  favorite: '#996300',
  /** The Twitter blue #1da1f2 gives 2.83:1. */
  twitter: '#0b72b5',
  /** "red" gives 4.00:1. */
  route: '#cc0000',
  /** "gray" gives 3.95:1. */
  gray: '#6b6b6b',
});

/** The privacy policy's address; "" when unset (no row in Settings; a store build refuses it). */
export const PrivacyURL = setting(process.env.EXPO_PUBLIC_PRIVACY_URL);
