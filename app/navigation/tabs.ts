import type { MainTabsParamList } from './routes';
import type { GlyphName } from '../../kit/ui/Glyph';
import type { MessageKey } from '../../messages/Messages';

export type TabName = keyof MainTabsParamList;

/**
 * The app's tabs, in their order, with each one's address: the navigator, its
 * addresses and the bar drawn before it all read this one list.
 */
export const TABS = [
  { name: 'Maps', titleKey: 'maps', glyph: 'map', path: '' },
  { name: 'Favorites', titleKey: 'favorites', glyph: 'star', path: 'favorites' },
  { name: 'Settings', titleKey: 'settings', glyph: 'settings', path: 'settings' },
] as const satisfies readonly { name: TabName; titleKey: MessageKey; glyph: GlyphName; path: string }[];

/** A tab's address. */
export function tabPath(name: TabName): string {
  return TABS.find((tab) => tab.name === name)?.path ?? '';
}

/** The tab an address opens on ("/settings/licences": Settings); a store's pages and the map's own: Maps. */
export function tabOfPath(pathname: string): TabName {
  const first = pathname.replace(/^\/+/, '').split('/')[0] ?? '';
  return TABS.find((tab) => tab.path !== '' && tab.path === first)?.name ?? 'Maps';
}
