import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { withKit } from '../context.testutil';
import { Messages } from '../text/messages';
import { installKit } from '../setup';
import { fixtureStations, fixtureStores } from '../search/fixture';
import type { StationEntry } from '../search/types';
import type { KitNavigation } from '../navigation';
import { searchListFor } from '../search/searchList';
import { SearchInput } from './SearchInput';

jest.mock('../search/searchList', () => {
  const actual = jest.requireActual('../search/searchList');
  return { ...actual, searchListFor: jest.fn(actual.searchListFor) };
});
const built = searchListFor as jest.Mock;

const navigation: KitNavigation = {
  navigate: jest.fn(),
  addListener: () => () => {},
  setParams: jest.fn(),
  getState: () => undefined,
};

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
      mapsOptions: { showAll: false, zoom: 0.01, showRequest: true },
      inquiryURL: 'https://forms.example/',
      themeColor: '#ed6d35',
    },
  );
}

const field = () => screen.getByLabelText(Messages.text('placeholderSearchInput'));
const rows = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

beforeAll(() => installKit());
beforeEach(() => built.mockClear());

describe('the search list is built when wanted, not for the first screen', () => {
  test('drawing, and the station table arriving, build nothing; the first focus builds it once', async () => {
    const view = await render(ui(undefined));
    await view.rerender(ui(fixtureStations));
    expect(built).not.toHaveBeenCalled();
    await fireEvent(field(), 'focus');
    expect(built).toHaveBeenCalledTimes(1);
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
    expect(built).toHaveBeenCalledTimes(2);
    await fireEvent.changeText(field(), fixtureStations[0].name);
    expect(rows().some((r) => r.startsWith(fixtureStations[0].name))).toBe(true);
  });
});
