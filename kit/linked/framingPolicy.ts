// A phone's web view is not a frame: every site shows in the in-app page.
export function opensOutside(_page: string): boolean {
  return false;
}
