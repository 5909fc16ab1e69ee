import type { KitContextValue } from '../kit/context';
import { catalog } from '../data/catalog';
import { AppConfig, PrivacyURL, THEME_TEXT_COLOR, WebMapTiles } from './config';
import { checkFilters, filtersNow, getFilters, leftOutForHours, OPEN_NOW, setFilter } from './filters';
import { CustomCallout } from './CustomCallout';
import { Messages } from '../messages/Messages';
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
  maps: {
    options: AppConfig.mapsOptions,
    tiles: WebMapTiles,
    checkFilters,
    getFilters,
    filtersNow,
    filterSwitch: {
      name: OPEN_NOW,
      // Read when drawn, in the language then shown.
      get label() {
        return Messages.text('openNowFilter');
      },
      setFilter,
      leftOut: leftOutForHours,
      leftOutNote: (count) => Messages.text('hoursLeftOut', { count }),
    },
    Callout: CustomCallout,
    // Only the place search reads the station table: it is loaded apart from the start-up's code.
    loadStations: () => import('../data/stations').then((m) => m.stations),
  },
};
