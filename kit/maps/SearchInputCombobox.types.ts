/** What a key pressed in the search field asks of the result list. */
export type ComboboxKey = 'next' | 'previous' | 'pick' | 'close';

/** The key event as the field reports it; only what the platforms share. */
export interface FieldKeyEvent {
  nativeEvent: { key: string; isComposing?: boolean; keyCode?: number };
  preventDefault?: () => void;
}

/**
 * How the search field and its list present themselves to assistive technology
 * and which keys drive the list. Each result is spread onto its element.
 */
export interface SearchCombobox {
  field(state: { expanded: boolean; listId: string; activeId: string | undefined }): object;
  list(id: string): object;
  option(state: { id: string; selected: boolean; label: string }): object;
  /** The list action of a key, or null to leave the key to the field. */
  keyAction(event: FieldKeyEvent): ComboboxKey | null;
}

export interface SearchInputComboboxModule {
  readonly searchCombobox: SearchCombobox;
}
