import { defaultDirectionHosts, directionLinks, webLinks } from '../kit/linked/addresses';
import { ServiceHosts } from './config';
import { hashtagLinks, instagramLinks, twitterLinks } from './links';

// Every linked page the app opens: the page in the app, the link tried first, the fallback.
describe('linked page addresses', () => {
  test.each([
    [
      'Direction',
      directionLinks(ServiceHosts, '35.6812345', '139.7671234'),
      'https://www.google.co.jp/maps/dir/?api=1&origin=現在地&destination=35.6812345,139.7671234',
      'comgooglemaps://?daddr=35.6812345,139.7671234',
      'http://maps.apple.com/?daddr=35.6812345,139.7671234',
    ],
    [
      'Web',
      webLinks('https://shop.example.jp/menu?lang=ja'),
      'https://shop.example.jp/menu?lang=ja',
      'https://shop.example.jp/menu?lang=ja',
      undefined,
    ],
    [
      'Instagram',
      instagramLinks(ServiceHosts.instagram, 'tea.shop_tokyo'),
      'https://www.instagram.com/tea.shop_tokyo',
      'instagram://user?username=tea.shop_tokyo',
      'https://www.instagram.com/tea.shop_tokyo',
    ],
    [
      'Twitter',
      twitterLinks(ServiceHosts.twitter, '_tea.shop_'),
      'https://twitter.com/_tea.shop_',
      'twitter://user?screen_name=_tea.shop_',
      'https://twitter.com/_tea.shop_',
    ],
    [
      'Hashtag',
      hashtagLinks(ServiceHosts.instagram, 'タピオカ新宿店'),
      'https://www.instagram.com/explore/tags/タピオカ新宿店',
      'instagram://tag?name=タピオカ新宿店',
      'https://www.instagram.com/explore/tags/タピオカ新宿店',
    ],
  ])('%s', (_route, links, page, link, fallback) => {
    expect(links).toEqual(fallback === undefined ? { page, link } : { page, link, fallback });
  });

  test("the app's default hosts are the kit's", () => {
    expect({ googleMaps: ServiceHosts.googleMaps, appleMaps: ServiceHosts.appleMaps }).toEqual(defaultDirectionHosts);
  });

  test('hosts are settings: a changed host goes into page and fallback alike', () => {
    expect(instagramLinks('ig.example', 'a')).toEqual({
      page: 'https://ig.example/a',
      link: 'instagram://user?username=a',
      fallback: 'https://ig.example/a',
    });
    expect(twitterLinks('x.example', 'b').fallback).toBe('https://x.example/b');
    expect(hashtagLinks('ig.example', 'c').page).toBe('https://ig.example/explore/tags/c');
  });
});
