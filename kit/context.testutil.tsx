// For tests: the kit context in its own shape, with inert defaults for what a test leaves out.
import React, { type ReactElement } from 'react';
import { KitProvider, type KitContextValue, type KitFavorites, type KitMaps } from './context';
import type { AdOptions } from './types';

/** Part of the kit context: any top-level field, and any part of `favorites` and `maps`. */
export interface KitInputs extends Partial<Omit<KitContextValue, 'favorites' | 'maps'>> {
  readonly favorites?: Partial<KitFavorites>;
  readonly maps?: Partial<KitMaps>;
}

/**
 * With isTest on, chooseAdUnit returns the test unit, so the empty IDs are not what it hands out.
 */
const NO_ADS: AdOptions = { isShown: false, isTest: true, iosID: '', androidID: '' };

const DEFAULTS: KitContextValue = {
  catalog: { get: () => undefined, records: [], size: 0 },
  getIconName: () => 1,
  favorites: {
    get: async () => [],
    update: async (change) => [...change([])],
    startNew: async () => [],
    watch: () => () => undefined,
  },
  admobOptions: NO_ADS,
  rewardOptions: NO_ADS,
  manifest: { version: '0.0.0', ios: { buildNumber: '0' }, android: { versionCode: 0 } },
  inquiryURL: '',
  privacyURL: '',
  themeColor: '#000000',
  maps: {
    options: { showAll: false, zoom: 0.01, showRequest: true },
    checkFilters: () => true,
    getFilters: async () => ({}),
    Callout: () => null,
  },
};

// A field given as undefined keeps the value below it, as a field left out does.
function over<T extends object>(base: T, part: Partial<T> | undefined): T {
  const out = { ...base };
  for (const [key, value] of Object.entries(part ?? {})) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

/** The defaults with each of `layers` laid over them in turn (later layers win). */
export function testKit(...layers: KitInputs[]): KitContextValue {
  return layers.reduce<KitContextValue>(
    (kit, { favorites, maps, ...top }) => ({
      ...over(kit, top),
      favorites: over(kit.favorites, favorites),
      maps: over(kit.maps, maps),
    }),
    DEFAULTS,
  );
}

/** `element` inside a provider of `testKit(...layers)`. */
export function withKit(element: ReactElement, ...layers: KitInputs[]): ReactElement {
  return <KitProvider value={testKit(...layers)}>{element}</KitProvider>;
}
