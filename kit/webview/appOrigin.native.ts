// The app is no web page here: its storage lives outside any web origin, so no
// address shares it.

/** Whether an address lies on the origin the app itself was loaded from: never on a phone. */
export function isAppOrigin(_address: string): boolean {
  return false;
}
