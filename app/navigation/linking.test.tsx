/*
 * Checks the translation between addresses and navigation states in both directions, without
 * rendering anything. Small builders make the states the navigators would hold, path and parse run
 * them through the app's linking configuration, and shape strips what the library adds so that the
 * two sides can be compared. The later groups cover what must stay out of an address, what an
 * address must not bring in, unknown stores, and links that arrive in a running app.
 */
import { catalog } from '../../data/catalog';
import { AppConfig } from '../config';
import { AppManifest } from '../manifest';
import { getFavorites, setFavorites } from '../favorites';
import { getIconName } from '../icons';
import { getActionFromState, getPathFromState, getStateFromPath, linkingConfig, makeLinking } from './linking';
import { findStore } from './storePages';

// States as the navigators hold them, reduced to names and parameters.
interface Shape {
  name: string;
  params?: object;
  state?: { routes: Shape[]; index?: number };
}
/**
 * The index points at the last route, the page in front, and it is that page the address is built
 * from.
 */
const stack = (...routes: Shape[]) => ({ routes: [{ name: 'Maps', state: { routes, index: routes.length - 1 } }] });
const tab = (name: string, params?: object) => ({ routes: [{ name, ...(params ? { params } : null) }] });
/**
 * SettingsScreen is put beneath the given routes, so the index is their count: 0 for settings()
 * and 1 with Licences above it.
 */
const settings = (...routes: Shape[]) => ({
  routes: [{ name: 'Settings', state: { routes: [{ name: 'SettingsScreen' }, ...routes], index: routes.length } }],
});
const map: Shape = { name: 'MapsScreen' };
// Under a store's pages the map is told to move to the store when it comes to the front.
const mapAt = (moveTo: string): Shape => ({ name: 'MapsScreen', params: { moveTo } });
const details = (storeID: string): Shape => ({ name: 'Details', params: { storeID } });
const page = (name: string, storeID: string): Shape => ({ name, params: { storeID } });

/** Names and parameters only, the keys and indexes the library adds dropped. */
function shape(state: { routes: readonly object[] } | undefined): unknown {
  // Absent parameters and inner states are left out instead of set to undefined, and an address
  // without a state stays undefined.
  return state?.routes.map((r) => {
    const { name, params, state: inner } = r as Shape;
    return { name, ...(params ? { params } : null), ...(inner ? { state: shape(inner) } : null) };
  });
}

/**
 * The cast lets the plain literals above stand in for the library's full state type.
 */
const path = (state: object) => getPathFromState(state as never, linkingConfig);
const parse = (address: string) => getStateFromPath(address, linkingConfig);

/**
 * Must be the ID of a record in the catalog, as the test of a known ID below looks it up.
 */
const ID = '18d8faeb28d';

describe('every screen round-trips through its address', () => {
  test.each([
    ['/', stack(map)],
    [`/store/${ID}`, stack(mapAt(ID), details(ID))],
    [`/store/${ID}/route`, stack(mapAt(ID), details(ID), page('Direction', ID))],
    [`/store/${ID}/web`, stack(mapAt(ID), details(ID), page('Web', ID))],
    [`/store/${ID}/instagram`, stack(mapAt(ID), details(ID), page('Instagram', ID))],
    [`/store/${ID}/twitter`, stack(mapAt(ID), details(ID), page('Twitter', ID))],
    [`/store/${ID}/hashtag`, stack(mapAt(ID), details(ID), page('Hashtag', ID))],
    ['/favorites', tab('Favorites')],
    ['/settings', settings()],
    ['/settings/licences', settings({ name: 'Licences' })],
    ['/settings/privacy', settings({ name: 'Privacy' })],
    [
      '/settings/licences/@react-navigation%2Fnative@7.5.3',
      settings({ name: 'Licences' }, { name: 'Licence', params: { id: '@react-navigation/native@7.5.3' } }),
    ],
  ])('%s', (address, state) => {
    // Three checks per row: the state gives the address, the address gives the state, and the
    // parsed state, with the library's own keys still in it, gives the same address again.
    expect(path(state)).toBe(address);
    expect(shape(parse(address))).toEqual(shape(state));
    expect(path(parse(address)!)).toBe(address);
  });

  // All digits with leading zeros must stay a text; all letters; the extremes of the form.
  test.each(['00000000000', '01234567890', 'abcdefabcde', 'fffffffffff', '10000000000'])(
    'store ID %s stays the same text',
    (id) => {
      // An ID read as a number would lose its zeros, 01234567890 becoming 1234567890, and would
      // then match no record.
      const state = stack(mapAt(id), details(id), page('Hashtag', id));
      const address = path(state);
      expect(address).toBe(`/store/${id}/hashtag`);
      expect(shape(parse(address))).toEqual(shape(state));
    },
  );
});

describe('what an address may hold', () => {
  const record = catalog.records[0];
  // Everything the app really puts into parameters: the tabs' shared data and
  // functions, the map's one-off store to move to, a whole record, a form's page.
  const stray = {
    admobOptions: AppConfig.admobOptions,
    getIconName,
    getFavorites,
    setFavorites,
    stores: catalog,
    manifest: AppManifest,
  };
  // A form has no address of its own, so the page beneath it supplies one: the details' address in
  // one row, the map's in the other. In the last row storeID is an object whose toString returns a
  // valid ID; it still counts as no ID, so only a real text gets into an address.
  test.each([
    ['the Favorites tab', tab('Favorites', stray), '/favorites'],
    ['the Settings tab', tab('Settings', stray), '/settings'],
    ['the map moving to a store', stack({ name: 'MapsScreen', params: { moveTo: record.ID } }), '/'],
    [
      'details given a record besides its ID',
      stack(map, { name: 'Details', params: { storeID: record.ID, marker: record } }),
      `/store/${record.ID}`,
    ],
    [
      'a form above the details',
      stack(map, details(record.ID), {
        name: 'Web',
        params: { uri: 'https://forms.example/?q=1', themeColor: '#000000' },
      }),
      `/store/${record.ID}`,
    ],
    [
      'a form above the map',
      stack(map, { name: 'Web', params: { uri: 'https://evil.example/', themeColor: '#000000' } }),
      '/',
    ],
    ['details without an ID', stack(map, { name: 'Details', params: { storeID: { toString: () => ID } } }), '/'],
  ])('%s: %s', (_what, state, address) => {
    const built = path(state);
    expect(built).toBe(address);
    // Besides the exact text, the whole address must fit this form: an ID is eleven lowercase hex
    // digits, followed by nothing or one of five page words.
    expect(built).toMatch(/^\/(store\/[0-9a-f]{11}(\/(route|web|instagram|twitter|hashtag))?|favorites|settings)?$/);
  });

  test('query texts of an address reach no screen', () => {
    // The parameter names are ones the screens really take, so a query copied into the route would
    // show up as an extra parameter.
    const state = parse(`/store/${ID}?marker=%7B%7D&uri=https%3A%2F%2Fevil.example%2F&themeColor=red`);
    expect(shape(state)).toEqual(shape(stack(mapAt(ID), details(ID))));
    expect(shape(parse('/settings?manifest=x&inquiryURL=https%3A%2F%2Fevil.example%2F'))).toEqual(shape(settings()));
    // The privacy page opens the app's own setting, never an address from a link.
    expect(shape(parse('/settings/privacy?uri=https%3A%2F%2Fevil.example%2F'))).toEqual(
      shape(settings({ name: 'Privacy' })),
    );
  });

  test.each(['/', '', '//', '/?v=35.68,139.76,12', '?q=1&uri=https%3A%2F%2Fevil.example%2F'])(
    'the map address %p is read as the library reads it, without its collator',
    (address) => {
      // Spying on the prototype catches a call on any string, wherever in the library it is made.
      const compare = jest.spyOn(String.prototype, 'localeCompare');
      try {
        const quick = getStateFromPath(address, linkingConfig);
        // This has to come before the next parse, which goes through the library and may use the
        // comparison itself.
        expect(compare).not.toHaveBeenCalled();
        // A copy of the configuration takes the library's way.
        expect(quick).toEqual(getStateFromPath(address, { ...linkingConfig }));
      } finally {
        // In finally, so that a failed expectation does not leave the prototype patched for the
        // tests that follow.
        compare.mockRestore();
      }
    },
  );

  test('an address of no screen gives no state (the app opens on the map)', () => {
    expect(parse('/nowhere')).toBeUndefined();
    expect(parse('/store')).toBeUndefined();
  });
});

describe('unknown stores', () => {
  // Parsing does not consult the catalog: any text in the ID's place opens Details, and only the
  // lookup fails. The last row would find an inherited function if records were read from a plain
  // object by key.
  test.each([
    ['an ID no record has', 'ffffffffff0'],
    ['an ID in capitals (IDs are compared as text)', ID.toUpperCase()],
    ['a mistyped ID', '18d8faeb28'],
    ['a name of the object prototype', 'constructor'],
  ])('%s: the address opens details that find no store', (_what, id) => {
    const state = parse(`/store/${id}`);
    // Route 0 of the inner stack is the map, so the details are route 1.
    const details = (state?.routes[0].state?.routes[1] as Shape | undefined)?.params;
    expect(details).toEqual({ storeID: id });
    expect(findStore(catalog, details)).toBeUndefined();
  });

  test('a known ID finds its record, the catalog object itself', () => {
    expect(catalog.get(ID)).toBeDefined();
    // toBe asks for the same object, not an equal copy.
    expect(findStore(catalog, { storeID: ID })).toBe(catalog.get(ID));
  });
});

describe('links that arrive while the app runs', () => {
  test.each([`/store/${ID}`, `/store/${ID}/route`])('%s navigates on the Maps stack as it stands', (address) => {
    const action = getActionFromState(parse(address)!, linkingConfig);
    expect(action?.type).toBe('NAVIGATE');
    const payload = (
      action as { payload: { name: string; params: { screen: string; params: object; state?: object } } }
    ).payload;
    expect(payload.name).toBe('Maps');
    // The parsed state of a route address holds the map, the details and Direction, yet the action
    // names only the page in front.
    expect(payload.params.screen).toBe(address.endsWith('route') ? 'Direction' : 'Details');
    expect(payload.params.params).toEqual({ storeID: ID });
    // A state in the payload would bring a stack of its own; without one, the page is opened on
    // the stack that is already there.
    expect(payload.params.state).toBeUndefined();
  });
});

test('prefixes: the app scheme, and the web origin only when set', () => {
  expect(makeLinking('').prefixes).toEqual(['kumelo://']);
  expect(makeLinking('https://kumelo.example').prefixes).toEqual(['kumelo://', 'https://kumelo.example']);
});
