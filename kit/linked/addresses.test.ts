/*
 * Checks the address builders and the two tests that decide what the web view may load. The
 * builders must return the texts they are given untouched, and the decisions are tried on schemes
 * in mixed case, missing hosts and relative paths. The functions take and return plain values, so
 * no set-up is needed.
 */
import { defaultDirectionHosts, directionLinks, isWebPageAddress, mayNavigate, webLinks } from './addresses';

describe('direction and web addresses', () => {
  const custom = { googleMaps: 'maps.example.jp', appleMaps: 'apple.example' };
  test.each([
    [
      'default hosts, seven decimals kept',
      directionLinks(defaultDirectionHosts, '35.6812345', '139.7671234'),
      {
        page: 'https://www.google.co.jp/maps/dir/?api=1&origin=現在地&destination=35.6812345,139.7671234',
        link: 'comgooglemaps://?daddr=35.6812345,139.7671234',
        fallback: 'http://maps.apple.com/?daddr=35.6812345,139.7671234',
      },
    ],
    [
      'hosts handed in, texts not normalised',
      directionLinks(custom, '35.60', '-0.5000'),
      {
        page: 'https://maps.example.jp/maps/dir/?api=1&origin=現在地&destination=35.60,-0.5000',
        link: 'comgooglemaps://?daddr=35.60,-0.5000',
        fallback: 'http://apple.example/?daddr=35.60,-0.5000',
      },
    ],
    [
      'web page opened by its own button, nothing behind it',
      webLinks('https://docs.google.com/forms/d/e/X/viewform?usp=pp_url&entry.1=%E5%BA%97%20A'),
      {
        page: 'https://docs.google.com/forms/d/e/X/viewform?usp=pp_url&entry.1=%E5%BA%97%20A',
        link: 'https://docs.google.com/forms/d/e/X/viewform?usp=pp_url&entry.1=%E5%BA%97%20A',
      },
    ],
  ])('%s', (_case, links, expected) => {
    // toEqual treats a missing property like an undefined one, so the web page row passes as long
    // as `fallback` has no value. Coordinates are compared as text: '35.60' must not become 35.6.
    expect(links).toEqual(expected);
  });
});

describe('which addresses the in-app web view loads', () => {
  test.each([
    ['https://www.instagram.com/a.b_c', true],
    ['http://maps.apple.com/?daddr=1,2', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://x', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:shop@example.com', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['comgooglemaps://?daddr=1,2', false],
    ['about:blank', false],
    ['/relative/path', false],
    ['www.example.com', false],
    ['//example.com/x', false],
    [' https://x', false],
    ['https:///no-host', false],
    ['https:example.com', false],
    ['', false],
  ])('%j → %s', (address, loads) => {
    expect(isWebPageAddress(address)).toBe(loads);
  });

  test.each([
    ['https://www.instagram.com/explore/tags/タピオカ', true],
    ['about:blank', true],
    ['about:srcdoc', false],
    ['instagram://user?username=x', false],
    ['intent://x#Intent;end', false],
    ['javascript:void(0)', false],
  ])('navigation inside a page to %j allowed: %s', (address, allowed) => {
    // 'about:blank' is the one address where the two functions differ: refused as a page to open,
    // allowed as a navigation within one. It is matched exactly, so 'about:srcdoc' stays refused.
    expect(mayNavigate(address)).toBe(allowed);
  });
});
