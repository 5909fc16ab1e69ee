/*
 * Calls the web version's functions directly, with no rendering, to pin down which keys drive the
 * result list and which ARIA props the field carries.
 */
import { searchCombobox } from './SearchInputCombobox.web';

/**
 * Builds only nativeEvent, the one part keyAction reads. The IME flags stay absent unless a case
 * passes them, so plain keys reach the table lookup.
 */
const key = (k: string, extra: { isComposing?: boolean; keyCode?: number } = {}) => ({
  nativeEvent: { key: k, ...extra },
});

describe('the web search field as a combobox', () => {
  test.each<[string, ReturnType<typeof key>, string | null]>([
    ['Down moves to the next row', key('ArrowDown'), 'next'],
    ['Up moves to the row before', key('ArrowUp'), 'previous'],
    ['Enter picks', key('Enter'), 'pick'],
    ['Escape closes', key('Escape'), 'close'],
    ["a letter is the field's", key('a'), null],
    ["Enter that ends a kana conversion is the IME's", key('Enter', { isComposing: true }), null],
    ["an arrow among IME candidates is the IME's", key('ArrowDown', { keyCode: 229 }), null],
  ])('%s', (_label, event, action) => {
    expect(searchCombobox.keyAction(event)).toBe(action);
  });

  test('the field names its list and the highlighted option only while the list is open', () => {
    expect(searchCombobox.field({ expanded: true, listId: 'l', activeId: 'o3' })).toMatchObject({
      role: 'combobox',
      'aria-expanded': true,
      'aria-controls': 'l',
      'aria-activedescendant': 'o3',
    });
    // activeId is passed here too, so the checks below show that expanded alone decides. The cast
    // is needed because field is typed to return a bare object.
    const closed = searchCombobox.field({ expanded: false, listId: 'l', activeId: 'o3' }) as Record<string, unknown>;
    expect(closed).toMatchObject({ role: 'combobox', 'aria-expanded': false });
    expect(closed['aria-controls']).toBeUndefined();
    expect(closed['aria-activedescendant']).toBeUndefined();
  });
});
