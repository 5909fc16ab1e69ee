import type { SearchCombobox, SearchInputComboboxModule } from './SearchInputCombobox.types';
import type { PlatformHalf } from '../seam.types';

// On a phone the rows are buttons a screen reader steps through, and the soft
// keyboard reports no arrow keys: the list is driven by touch.
export const searchCombobox: SearchCombobox = {
  field: ({ expanded }) => ({ accessibilityState: { expanded } }),
  list: () => ({}),
  option: ({ label }) => ({ accessibilityRole: 'button', accessibilityLabel: label }),
  keyAction: () => null,
};

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<SearchInputComboboxModule, typeof import('./SearchInputCombobox')>;
