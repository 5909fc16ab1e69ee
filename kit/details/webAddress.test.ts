/*
 * Checks isWebAddress against accepted and refused texts: letter case in the scheme is ignored, a
 * host must follow the two slashes, and a space anywhere refuses the text.
 */
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  test.each([
    ['https://gosatea.example/shops/', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/a?b=c#d', true],
    ['https://例え.jp/店', true],
    ['', false],
    ['www.example.com', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['https:///path', false],
    ['https://exa mple.com', false],
    [' https://example.com', false],
  ])('%j: %j', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
