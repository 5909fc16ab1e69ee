import type { KitContextValue } from '../kit/context';
import { catalog } from '../data/catalog';
import { AppConfig, PrivacyURL } from './config';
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
  themeColor: AppConfig.themeColor,
};
