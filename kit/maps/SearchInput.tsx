import type { GetIconName, MapsOptions, Region, StoreRecord } from '../types';
import type { KitNavigation } from '../navigation';

export interface SearchInputProps {
  markers: readonly StoreRecord[];
  setRegion: (region: Region, force?: boolean) => void;
  showMarker: (store: StoreRecord) => void;
  getIconName: GetIconName;
  mapsOptions: MapsOptions;
  inquiryURL: string;
  themeColor: string;
  navigation: KitNavigation;
}

// Placeholder until the place search is built.
export function SearchInput(_props: SearchInputProps) {
  return null;
}
