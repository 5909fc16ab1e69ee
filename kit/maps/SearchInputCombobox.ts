import type { SearchCombobox } from './SearchInputCombobox.types';

// On a phone the rows are buttons a screen reader steps through, and the soft
// keyboard reports no arrow keys: the list is driven by touch.
export const searchCombobox: SearchCombobox = {
  field: ({ expanded }) => ({ accessibilityState: { expanded } }),
  list: () => ({}),
  option: ({ label }) => ({ accessibilityRole: 'button', accessibilityLabel: label }),
  keyAction: () => null,
};
