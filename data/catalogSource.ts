import type { StoreRecord } from '../kit/types';

/**
 * The packaged catalog on a phone: part of the bundle, compiled ahead of time
 * with it, so it is there at once (no parse at start-up).
 */
export function catalogSource(): Readonly<Record<string, StoreRecord>> {
  return require('./catalog.json');
}
