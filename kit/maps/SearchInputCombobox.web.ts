import type { ComboboxKey, SearchCombobox, SearchInputComboboxModule } from './SearchInputCombobox.types';
import type { PlatformHalf } from '../seam.types';

// The combobox pattern of ARIA: the field owns a listbox of options and names
// the highlighted one, while the focus stays in the field for typing.

const KEYS: Record<string, ComboboxKey> = {
  ArrowDown: 'next',
  ArrowUp: 'previous',
  Enter: 'pick',
  Escape: 'close',
};

export const searchCombobox: SearchCombobox = {
  field: ({ expanded, listId, activeId }) => ({
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': expanded,
    'aria-controls': expanded ? listId : undefined,
    'aria-activedescendant': expanded ? activeId : undefined,
  }),
  list: (id) => ({ role: 'listbox', id }),
  option: ({ id, selected, label }) => ({ role: 'option', id, 'aria-selected': selected, 'aria-label': label }),
  keyAction: (event) => {
    const { key, isComposing, keyCode } = event.nativeEvent;
    // An IME's own Enter and arrows choose among its candidates.
    if (isComposing || keyCode === 229) return null;
    return KEYS[key] ?? null;
  },
};

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<SearchInputComboboxModule, typeof import('./SearchInputCombobox.web')>;
