import type { StoreRecord } from '../kit/types';
import type { PlatformHalf } from '../kit/seam.types';
import type { CatalogSourceModule } from './catalogSource.types';

/**
 * The packaged catalog on a phone: part of the bundle, compiled ahead of time
 * with it, so it is there at once (no parse at start-up).
 */
export function catalogSource(): Readonly<Record<string, StoreRecord>> {
  return require('./catalog.json');
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<CatalogSourceModule, typeof import('./catalogSource')>;
