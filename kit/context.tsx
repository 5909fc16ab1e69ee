import React, { createContext, useContext, type ReactNode } from 'react';
import type {
  AdOptions,
  GetFavorites,
  GetIconName,
  ManifestInfo,
  StartNewFavorites,
  StoreCatalog,
  UpdateFavorites,
  WatchFavorites,
} from './types';

// What the app hands the kit, once, at the root. Routes carry only what an address
// can (a store's ID, a licence's ID); screens read everything else from here.

/** The stored favorites list and its operations. */
export interface KitFavorites {
  readonly get: GetFavorites;
  readonly update: UpdateFavorites;
  readonly startNew: StartNewFavorites;
  readonly watch: WatchFavorites;
}

export interface KitContextValue {
  readonly catalog: StoreCatalog;
  readonly getIconName: GetIconName;
  readonly favorites: KitFavorites;
  /** The banner's options. */
  readonly admobOptions: AdOptions;
  /** The rewarded video's options. */
  readonly rewardOptions: AdOptions;
  readonly manifest: ManifestInfo;
  /** The inquiry form's address; "" when there is none. */
  readonly inquiryURL: string;
  /** The privacy policy's address; "" when there is none. */
  readonly privacyURL: string;
  readonly themeColor: string;
}

const KitContext = createContext<KitContextValue | null>(null);

export function KitProvider({ value, children }: { value: KitContextValue; children: ReactNode }) {
  return <KitContext.Provider value={value}>{children}</KitContext.Provider>;
}

/** The app's inputs; a screen drawn outside the provider is a wiring fault, said at once. */
export function useKit(): KitContextValue {
  const kit = useContext(KitContext);
  if (!kit) throw new Error('A kit screen was drawn outside <KitProvider>.');
  return kit;
}
