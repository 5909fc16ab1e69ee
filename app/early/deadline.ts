/**
 * A deadline that settles `first` ms from now or, once `extend()` has been called,
 * `then` ms after that call instead (each call starts that wait again).
 */
export function deadline(
  first: number,
  then: number,
): { readonly expired: Promise<void>; readonly extend: () => void } {
  let extend: () => void = () => undefined;
  const expired = new Promise<void>((done) => {
    let timer = setTimeout(done, first);
    extend = () => {
      clearTimeout(timer);
      timer = setTimeout(done, then);
    };
  });
  return { expired, extend };
}
