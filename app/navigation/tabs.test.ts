/*
 * Checks the tab chosen for an address: the first segment must match whole, so '/settingsx' falls
 * to Maps like an unknown path.
 */
import { tabOfPath } from './tabs';

describe('the tab an address opens on', () => {
  it.each([
    ['/', 'Maps'],
    ['', 'Maps'],
    ['/store/abc', 'Maps'],
    ['/store/abc/instagram', 'Maps'],
    ['/favorites', 'Favorites'],
    ['/favorites/', 'Favorites'],
    ['/settings', 'Settings'],
    ['/settings/licences/react@19.2.3', 'Settings'],
    ['/settingsx', 'Maps'],
    ['/nowhere', 'Maps'],
  ])('%s: %s', (path, tab) => {
    expect(tabOfPath(path)).toBe(tab);
  });
});
