import type { KitContextValue } from '../kit/context';
import { catalog } from '../data/catalog';
import { AppConfig, PrivacyURL, THEME_TEXT_COLOR } from './config';
import { getFavorites, startNewFavorites, updateFavorites, watchFavorites } from './favorites';
import { getIconName } from './icons';
import { AppManifest } from './manifest';

/** Everything the kit's screens read, built once for the root's provider. */
export const appKit: KitContextValue = {
  catalog,
  getIconName,
  favorites: { get: getFavorites, update: updateFavorites, startNew: startNewFavorites, watch: watchFavorites },
  admobOptions: AppConfig.admobOptions,
  rewardOptions: AppConfig.rewardOptions,
  manifest: AppManifest,
  inquiryURL: AppConfig.inquiryURL,
  privacyURL: PrivacyURL,
  // The theme's hue in the shade text and outlines are drawn in (AA contrast on white).
  themeColor: THEME_TEXT_COLOR,
};
