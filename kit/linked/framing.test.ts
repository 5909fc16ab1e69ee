/*
 * Runs refusesFraming over listed sites, look-alikes and texts that are no web address.
 */
import { refusesFraming } from './framing';

describe('pages known to refuse framing', () => {
  // A listed site matches as the whole host or after a dot, so m.facebook.com is refused and
  // notinstagram.com is not. Other schemes and unparsable text give false.
  test.each([
    ['https://www.instagram.com/someshop/', true],
    ['https://instagram.com/explore/tags/tea/', true],
    ['https://twitter.com/someshop', true],
    ['https://x.com/someshop', true],
    ['https://m.facebook.com/page', true],
    ['https://www.google.co.jp/maps/dir/?api=1&destination=35,139', true],
    ['https://www.google.com/maps', true],
    ['https://maps.app.goo.gl/abc', true],
    ['HTTPS://WWW.INSTAGRAM.COM/a', true],
    // Look-alikes and ordinary sites are framed as before.
    ['https://instagram.com.example.org/', false],
    ['https://notinstagram.com/', false],
    ['https://www.google.example/', false],
    ['https://shop.example.jp/', false],
    ['instagram://user?username=a', false],
    ['not an address', false],
  ])('%s: %s', (address, refused) => {
    expect(refusesFraming(address)).toBe(refused);
  });
});
