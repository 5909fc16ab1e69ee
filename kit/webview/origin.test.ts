/*
 * Checks which addresses count as the app's own origin and when a framed page may keep its origin.
 * Tables of addresses run through isOnOrigin and mayKeepOwnOrigin against a fixed app origin, with
 * originOf tested alone for an address that has none. The first demands an equal scheme, host and
 * port; the second is stricter and compares hosts only.
 */
import { isOnOrigin, mayKeepOwnOrigin, originOf } from './origin';

describe('isOnOrigin', () => {
  const app = 'https://kumelo.example';
  test.each([
    ['https://kumelo.example/', true],
    ['https://KUMELO.example:443/store/1?x#y', true],
    ['https://user:pw@kumelo.example/', true],
    ['https://kumelo.example\\store', true],
    ['https://kumelo.example:0443/', true],
    ['https://evil.example@kumelo.example/', true],
    ['https://kumelo.example@evil.example/', false],
    ['http://kumelo.example/', false],
    ['https://kumelo.example:8443/', false],
    ['https://shop.kumelo.example/', false],
    ['https://kumelo.example.evil/', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isOnOrigin(address, app)).toBe(expected);
  });

  test('no origin of its own (a phone) matches nothing', () => {
    expect(isOnOrigin('https://kumelo.example/', null)).toBe(false);
    expect(originOf('data:text/html,x')).toBeNull();
  });
});

describe('the URL parser decides the origin', () => {
  const app = 'http://127.0.0.1:8080';
  test.each([
    'http://127.1:8080/',
    'http://0x7f000001:8080/',
    'http://2130706433:8080/',
    'http://127.0.0.1.:8080/',
    'http://%31%32%37.0.0.1:8080/',
    'http://\uff11\uff12\uff17.0.0.1:8080/',
    'HTTP://127.000.000.001:8080/store/x',
  ])('%s is the app at 127.0.0.1:8080', (address) => {
    expect(isOnOrigin(address, app)).toBe(true);
  });

  test('full-width and escaped names land on the name they spell', () => {
    expect(isOnOrigin('https://\uff4b\uff55\uff4d\uff45\uff4c\uff4f.example/', 'https://kumelo.example')).toBe(true);
    expect(isOnOrigin('https://%6bumelo.example/', 'https://kumelo.example')).toBe(true);
  });
});

describe('mayKeepOwnOrigin', () => {
  const app = 'https://kumelo.example';
  // The http address on port 8080 is refused because its host equals the app's, and "printer"
  // because it has no dot.
  test.each([
    ['https://kumotea.jp/', true],
    ['https://kumelo.example.evil/', true],
    ['https://kumelo.example/', false],
    ['http://kumelo.example:8080/', false],
    ['https://KUMELO.example./', false],
    ['http://127.0.0.1:9000/', false],
    ['http://127.1/', false],
    ['http://[::1]:8080/', false],
    ['http://localhost:8080/', false],
    ['http://app.localhost/', false],
    ['http://printer/', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (address, expected) => {
    expect(mayKeepOwnOrigin(address, app)).toBe(expected);
  });

  test('a page on the loopback address the app is served from never keeps its origin', () => {
    expect(mayKeepOwnOrigin('http://127.0.0.1:9999/', 'http://127.0.0.1:8080')).toBe(false);
    expect(mayKeepOwnOrigin('https://shop.example.jp/', 'http://127.0.0.1:8080')).toBe(true);
  });
});
