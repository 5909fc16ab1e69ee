import type { PlatformPair } from '../seam.types';
import type { StoreSheetModule } from './StoreSheet.types';

// Apart from the shared types, which both halves import: held here, the check makes no import circle.
export type StoreSheetPair = PlatformPair<
  StoreSheetModule,
  typeof import('./StoreSheet'),
  typeof import('./StoreSheet.web')
>;
