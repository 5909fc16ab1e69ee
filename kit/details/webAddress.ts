// The in-app web page is only for web pages: a store's address that is not an
// http(s) link (another scheme, a bare host, damaged text) is not opened there.

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}
