import type { Backend } from './backend.types';
import { localBackend } from './localBackend';
import type { PlatformHalf } from '../seam.types';

export const storageBackend = localBackend;

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<Backend, typeof import('./backend.web')>;
