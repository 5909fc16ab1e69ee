import React from 'react';
import { Dimensions } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { StoreRecord } from '../kit/types';
import { TEXT_COLORS, THEME_TEXT_COLOR } from './config';
import { calloutWidths, CustomCallout } from './CustomCallout';

// The width the module saw when it was loaded, up to a phone's width.
const W = Math.min(Dimensions.get('window').width, 400);

function store(links: Partial<Pick<StoreRecord, 'url' | 'instagram' | 'twitter'>>): StoreRecord {
  return {
    name: 'ミルクティー 渋谷店',
    ruby: '',
    hashtag: '',
    latitude: '35.658',
    longitude: '139.701',
    url: '',
    ID: '0123456789a',
    twitter: '',
    instagram: '',
    available: '月: 11:00〜20:00\n火: 11:00〜20:00\n水: 定休日',
    ...links,
  };
}

describe('CustomCallout', () => {
  test.each([
    ['no links', {}, ['#ccc', '#ccc', '#ccc']],
    ['only a website', { url: 'https://a.example/' }, ['#000', '#ccc', '#ccc']],
    ['only Instagram', { instagram: 'shop' }, ['#ccc', '#cf2e92', '#ccc']],
    ['only Twitter', { twitter: 'shop' }, ['#ccc', '#ccc', TEXT_COLORS.twitter]],
    ['all three', { url: 'https://a.example/', instagram: 'shop', twitter: 'shop' }, ['#000', '#cf2e92', TEXT_COLORS.twitter]],
  ])('%s', async (_label, links, colours) => {
    await render(<CustomCallout marker={store(links)} />);
    ['url', 'instagram', 'twitter'].forEach((field, i) => {
      expect(screen.getByTestId(`callout-tile-${field}`)).toHaveStyle({
        backgroundColor: colours[i],
        width: 32,
        height: 32,
        margin: 2,
        marginRight: 10,
        borderRadius: 5,
      });
    });
  });

  test('name in bold 18, hours with their line breaks in a block 0.7 × W wide, the Links pill', async () => {
    await render(<CustomCallout marker={store({})} />);
    expect(screen.getByText('ミルクティー 渋谷店')).toHaveStyle({ fontWeight: 'bold', fontSize: 18 });
    const hours = screen.getByText('月: 11:00〜20:00\n火: 11:00〜20:00\n水: 定休日');
    expect(hours).toHaveStyle({ width: W * 0.7 });
    expect(screen.getByTestId('callout-links')).toHaveStyle({
      borderRadius: 20,
      backgroundColor: THEME_TEXT_COLOR,
    });
    expect(screen.getByText('Links')).toHaveStyle({ color: '#fff', fontWeight: 'bold' });
  });

  test('the card has no controls of its own', async () => {
    await render(<CustomCallout marker={store({ url: 'https://a.example/' })} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  test.each([
    [390, 351, 273],
    [400, 360, 280],
    [768, 360, 280],
    [1280, 360, 280],
  ])('a window %i wide at start: card %i, hours %i', (width, card, hours) => {
    expect(calloutWidths(width)).toEqual({ card: expect.closeTo(card, 6), hours: expect.closeTo(hours, 6) });
  });

  test('the name leaves the close button its corner', async () => {
    await render(<CustomCallout marker={store({})} />);
    expect(screen.getByText('ミルクティー 渋谷店')).toHaveStyle({ marginRight: 34 });
  });

  test('the window width is measured once: a later change leaves the card as it was', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: W + 300, height: 500, scale: 2, fontScale: 1 });
    await render(<CustomCallout marker={store({})} />);
    expect(screen.getByTestId('callout-card')).toHaveStyle({ width: W * 0.9 });
    jest.restoreAllMocks();
  });
});

describe('CustomCallout with hostile catalog text', () => {
  test('a 10,000-character name and hours are cut to a few lines; a right-to-left override is isolated', async () => {
    const name = `${'長'.repeat(10_000)}\u202Eevil`;
    await render(<CustomCallout marker={{ ...store({}), name, available: 'x'.repeat(10_000) }} />);
    const title = screen.getByText(`\u2068${'長'.repeat(10_000)}evil\u2069`);
    expect(title.props.numberOfLines).toBe(3);
    expect(screen.getByText('x'.repeat(10_000)).props.numberOfLines).toBe(7);
  });
});
