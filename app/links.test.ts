/*
 * Checks the addresses built for linked pages and for the fix-request form. Ordinary input is
 * compared with exact strings; awkward catalog text is instead parsed back with URL, which shows
 * where a parser splits the address and not just how it is spelled. The parsed parts must decode
 * to the original text, with nothing spilling into the host, path, query or fragment around it.
 */
import { defaultDirectionHosts, directionLinks, webLinks } from '../kit/linked/addresses';
import { ServiceHosts } from './config';
import { fixRequestLink, hashtagLinks, instagramLinks, twitterLinks } from './links';

// タピオカ新宿店 as UTF-8 escapes.
const TAG = '%E3%82%BF%E3%83%94%E3%82%AA%E3%82%AB%E6%96%B0%E5%AE%BF%E5%BA%97';

// Every linked page the app opens: the page in the app, the link tried first, the fallback.
describe('linked page addresses', () => {
  // Web is the row without a fallback, as its first link is already the web page. Directions fall
  // back to a second maps service instead of repeating the page.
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
      `https://www.instagram.com/explore/tags/${TAG}`,
      `instagram://tag?name=${TAG}`,
      `https://www.instagram.com/explore/tags/${TAG}`,
    ],
  ])('%s', (_route, links, page, link, fallback) => {
    // toEqual treats a member set to undefined like a missing one, so the Web row holds whichever
    // way the fallback is left out.
    expect(links).toEqual(fallback === undefined ? { page, link } : { page, link, fallback });
  });

  test("the app's default hosts are the kit's", () => {
    expect({ googleMaps: ServiceHosts.googleMaps, appleMaps: ServiceHosts.appleMaps }).toEqual(defaultDirectionHosts);
  });

  // The host goes only into the web addresses; the app link keeps its own scheme and stays the
  // same under any host.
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

describe('catalog text stays inside its part of the link', () => {
  // Put in raw, these would change the address: "/" adds a segment, ".." climbs one, "?" and "#"
  // end the path, and a parser reads "\" as "/" in an https address. "%2E%2E" also counts as ".."
  // unless its percent signs are escaped. In the last value "&" would start a new parameter and
  // "+" would turn into a space.
  const hostile = [
    'a/b',
    '../../../accounts/login/?next=/evil',
    '..',
    '.',
    'x?y=1',
    'x#top',
    'a\\b',
    '%2E%2E',
    'a b&c=d+e',
  ];
  // Each row gives the builder, the fixed path before the catalog text, and the app link's one
  // parameter. The made-up hosts keep these tests apart from the app's settings.
  const builders = [
    ['Instagram', (v: string) => instagramLinks('ig.example', v), '/', 'username'],
    ['Twitter', (v: string) => twitterLinks('x.example', v), '/', 'screen_name'],
    ['Hashtag', (v: string) => hashtagLinks('ig.example', v), '/explore/tags/', 'name'],
  ] as const;

  describe.each(builders)('%s', (_name, build, prefix, param) => {
    test.each(hostile)('%j', (value) => {
      const { page, link, fallback } = build(value);
      expect(fallback).toBe(page);
      // Parsing resolves dot segments, so a ".." that got through as such would already be gone
      // from the path checked below.
      const url = new URL(page);
      // Same host, no query, no fragment, and exactly one segment after the fixed part of the path.
      expect(url.host).toBe(new URL(build('x').page).host);
      expect([url.search, url.hash]).toEqual(['', '']);
      expect(url.pathname.startsWith(prefix)).toBe(true);
      // For "a/b" this is "a%2Fb", which has no slash and decodes to the input. For ".." it is
      // "%252E%252E": one decoding gives "%2E%2E", not "..", because a parser would still treat
      // "%2E%2E" as a step up.
      const segment = url.pathname.slice(prefix.length);
      expect(segment).not.toContain('/');
      // A dot segment is sent as a literal name; every other value decodes back to itself.
      expect(decodeURIComponent(segment)).toBe(value === '.' || value === '..' ? value.replace(/\./g, '%2E') : value);

      const app = new URL(link);
      // One key in the list proves that "&" and "=" inside the value did not open a second
      // parameter. The next check needs "+" escaped, since searchParams reads a bare one as a
      // space.
      expect([...app.searchParams.keys()]).toEqual([param]);
      expect(app.searchParams.get(param)).toBe(value);
      expect(app.hash).toBe('');
    });
  });
});

describe('fix-request form', () => {
  // The address ends at the field's "=", because the prefilled text is simply appended to it.
  const form = 'https://docs.example/forms/d/e/FORM/viewform?usp=pp_url&entry.914768573=';
  test.each(['Tea & Co', 'No.1 #渋谷', 'a=b', '1+1 ティー', 'FORMINJ&entry.111=INJECTED', '100% 茶?\n', ''])(
    'the prefilled name %j decodes back to itself, and the form keeps its own parameters',
    (name) => {
      const url = new URL(fixRequestLink(form, name));
      expect(url.origin + url.pathname).toBe('https://docs.example/forms/d/e/FORM/viewform');
      expect(url.hash).toBe('');
      // The name with "&entry.111=" would add a third key here if its "&" were left as it is.
      expect([...url.searchParams.keys()]).toEqual(['usp', 'entry.914768573']);
      expect(url.searchParams.get('usp')).toBe('pp_url');
      // The line breaks have to be escaped to get this far: a URL parser drops raw ones, which
      // would run the name and the heading together.
      expect(url.searchParams.get('entry.914768573')).toBe(`施設名：${name}\n\nお問い合わせ内容：`);
    },
  );
});
