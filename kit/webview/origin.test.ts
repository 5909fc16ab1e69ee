import { isOnOrigin, originOf } from './origin';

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
