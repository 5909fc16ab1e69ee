/*
 * Checks when SearchInput loads its search code and when it builds its list of stores and
 * stations. The loader and the list builder are mocks that hand over the real code by default, so
 * results are real while calls can be counted. Each test draws the field through ui(), sends it
 * focus, blur or text events, and reads the buttons on screen. heldLoad() swaps in a load that the
 * test settles itself, which makes the waiting and failed states visible. The mocks are shared
 * between tests, so beforeEach clears their counts and puts the loader's default back.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { withKit } from '../context.testutil';
import { Messages } from '../text/messages';
import { installKit } from '../setup';
import { fixtureStations, fixtureStores } from '../search/fixture';
import type { StationEntry } from '../search/types';
import { searchListFor } from '../search/searchList';
import { loadSearchEngine, type SearchEngine } from '../search/loadEngine';
import { reloadApp } from '../ui/reloadApp';
import { SearchInput } from './SearchInput';
import { fakeNavigation } from '../navigation.testutil';

jest.mock('../ui/reloadApp', () => ({ reloadApp: jest.fn() }));

// The loader stands in for the chunk: by default it hands over the real code; a test can hold it back or fail it.
jest.mock('../search/loadEngine', () => ({
  loadSearchEngine: jest.fn(async () => jest.requireActual('../search/engine')),
  // Null says no engine is at hand yet, so the code has to come through loadSearchEngine, where
  // the tests can hold it.
  searchEngineNow: () => null,
}));
const loader = loadSearchEngine as jest.Mock<Promise<SearchEngine>, []>;

// The real function inside a spy: the lists are genuine, and the calls and their arguments can be
// read.
jest.mock('../search/searchList', () => {
  const actual = jest.requireActual('../search/searchList');
  return { ...actual, searchListFor: jest.fn(actual.searchListFor) };
});
const built = searchListFor as jest.Mock;

const navigation = fakeNavigation({ state: false });

/**
 * Called without stations it stands for the time before the station table has come; a rerender
 * with fixtureStations is the table's arrival.
 */
function ui(stations?: readonly StationEntry[]) {
  return withKit(
    <SearchInput
      markers={fixtureStores}
      stations={stations}
      setRegion={jest.fn()}
      showMarker={jest.fn()}
      navigation={navigation}
    />,
    {
      getIconName: () => ({ uri: 'icon.png' }),
      maps: { options: { showAll: false, zoom: 0.01, showRequest: true } },
      inquiryURL: 'https://forms.example/',
      themeColor: '#ed6d35',
    },
  );
}

const field = () => screen.getByLabelText(Messages.text('placeholderSearchInput'));
/**
 * Labels of all buttons on screen, so Clear, Try again and Reload are among them, not just search
 * results.
 */
const rows = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

beforeAll(() => installKit());
beforeEach(() => {
  built.mockClear();
  loader.mockClear();
  // mockClear forgets the calls but keeps the implementation, so a load held by an earlier test
  // has to be replaced here.
  loader.mockImplementation(async () => jest.requireActual('../search/engine'));
});

describe('the search list is built when wanted, not for the first screen', () => {
  test('drawing, and the station table arriving, build nothing; the first focus builds it once', async () => {
    const view = await render(ui(undefined));
    await view.rerender(ui(fixtureStations));
    expect(built).not.toHaveBeenCalled();
    await fireEvent(field(), 'focus');
    expect(built).toHaveBeenCalledTimes(1);
    // toBe, not toEqual: the builder gets the table of the rerender itself, not the undefined of
    // the first drawing.
    expect(built.mock.calls[0][1]).toBe(fixtureStations);
    await fireEvent(field(), 'blur');
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), fixtureStores[0].name);
    expect(built).toHaveBeenCalledTimes(1);
    expect(rows()).toContain(fixtureStores[0].name);
  });

  test('typing without a focus event still finds stores and stations', async () => {
    await render(ui(fixtureStations));
    const station = fixtureStations[0].name;
    await fireEvent.changeText(field(), station);
    expect(built).toHaveBeenCalledTimes(1);
    expect(rows().some((r) => r.startsWith(station))).toBe(true);
  });

  test('stations that arrive after the list was built are added to it', async () => {
    const view = await render(ui(undefined));
    await fireEvent(field(), 'focus');
    expect(built.mock.calls[0][1]).toBeUndefined();
    await view.rerender(ui(fixtureStations));
    // The list built at focus had no stations, so their arrival builds a second one without any
    // new event on the field.
    expect(built).toHaveBeenCalledTimes(2);
    await fireEvent.changeText(field(), fixtureStations[0].name);
    expect(rows().some((r) => r.startsWith(fixtureStations[0].name))).toBe(true);
  });
});

describe("the search's code is loaded with the station table or when the field is first wanted", () => {
  // Makes the loader answer with a pending promise until resolve() or reject() is called. Call it
  // before the event that starts the load, or that event gets the default loader.
  function heldLoad() {
    // One load at a time, as the loader does: asked again meanwhile, it answers with the same one.
    let settle: { resolve: (engine: SearchEngine) => void; reject: (error: Error) => void } | null = null;
    const held = new Promise<SearchEngine>((resolve, reject) => (settle = { resolve, reject }));
    // A handler of its own, so that a rejection is not reported as unhandled if nothing else is
    // listening.
    held.catch(() => undefined);
    loader.mockImplementation(() => held);
    // Run before the promise is settled, so that any load started afterwards already gets the real
    // code.
    const done = () => loader.mockImplementation(async () => jest.requireActual('../search/engine'));
    return {
      resolve: () => {
        done();
        // The promise's executor runs at once, so settle is set by now; the compiler cannot see
        // that, hence the assertion.
        settle!.resolve(jest.requireActual('../search/engine'));
      },
      reject: () => {
        done();
        settle!.reject(Object.assign(new Error('Loading chunk 7 failed.'), { name: 'ChunkLoadError' }));
      },
    };
  }
  // Null when the button is absent, so it serves both to press it and to check that it is missing.
  const retry = () => screen.queryByRole('button', { name: Messages.text('retryPage') });
  /** Draws the field, types `text` and fails the load it starts. */
  async function failedLoad(text: string) {
    const first = heldLoad();
    await render(ui(fixtureStations));
    await fireEvent.changeText(field(), text);
    // The async act waits until the rejection has reached the component and the notice is drawn.
    await act(async () => first.reject());
  }

  test('not loaded for the first screen but with the station table; text typed meanwhile is searched once it is in', async () => {
    const view = await render(ui(undefined));
    expect(loader).not.toHaveBeenCalled();
    const load = heldLoad();
    await view.rerender(ui(fixtureStations));
    expect(loader).toHaveBeenCalledTimes(1);
    expect(built).not.toHaveBeenCalled();
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), fixtureStores[0].name);
    // While the load is pending neither a result nor the failure notice shows: waiting must not
    // look like failing.
    expect(rows()).not.toContain(fixtureStores[0].name);
    expect(screen.queryByTestId('search-load-failed')).toBeNull();
    await act(async () => load.resolve());
    expect(rows()).toContain(fixtureStores[0].name);
  });

  test('a failed load says so in the list, and Try again loads it', async () => {
    await failedLoad(fixtureStores[0].name);
    expect(screen.getByTestId('search-load-failed')).toHaveTextContent(Messages.text('searchLoadFailed'), {
      exact: false,
    });
    expect(rows()).not.toContain(fixtureStores[0].name);
    const second = heldLoad();
    await fireEvent.press(retry()!);
    // Trying again takes the notice away at once.
    expect(screen.queryByTestId('search-load-failed')).toBeNull();
    await act(async () => second.resolve());
    expect(rows()).toContain(fixtureStores[0].name);
  });

  test('failing again, it says a new version may be out and offers Reload first', async () => {
    await failedLoad(fixtureStores[0].name);
    // Clear is left out because the field holds text; what remains is compared in order, since the
    // order is what changes after the second failure.
    const buttons = () => rows().filter((r) => r !== Messages.text('clearSearch'));
    expect(buttons()).toEqual([Messages.text('retryPage'), Messages.text('updateReload')]);
    const second = heldLoad();
    await fireEvent.press(retry()!);
    await act(async () => second.reject());
    expect(screen.getByTestId('search-load-failed')).toHaveTextContent(Messages.text('searchOutdated'), {
      exact: false,
    });
    expect(buttons()).toEqual([Messages.text('updateReload'), Messages.text('retryPage')]);
    // Offering the button must not reload anything; the press below does.
    expect(reloadApp).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: Messages.text('updateReload') }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  test('after a failed load, the next keystroke tries again', async () => {
    await failedLoad('x');
    expect(retry()).not.toBeNull();
    // Keystrokes that fail again keep the connection's notice: only Try again failing says more.
    const again = heldLoad();
    await fireEvent.changeText(field(), 'xy');
    await act(async () => again.reject());
    expect(screen.getByTestId('search-load-failed')).toHaveTextContent(Messages.text('searchLoadFailed'), {
      exact: false,
    });
    // No heldLoad() this time: reject() has put the default loader back, so this keystroke's load
    // succeeds.
    await fireEvent.changeText(field(), fixtureStores[0].name);
    expect(rows()).toContain(fixtureStores[0].name);
  });
});
