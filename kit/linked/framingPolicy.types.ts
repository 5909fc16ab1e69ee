import type { PlatformPair } from '../seam.types';

export interface FramingPolicyModule {
  /** Whether a linked page is opened outside the app at once instead of inside it. */
  readonly opensOutside: (page: string) => boolean;
}

export type FramingPolicyPair = PlatformPair<
  FramingPolicyModule,
  typeof import('./framingPolicy'),
  typeof import('./framingPolicy.web')
>;
