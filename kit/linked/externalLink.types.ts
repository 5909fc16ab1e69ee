/*
 * The one shape that both platform halves of openExternal must match.
 */
import type { OpenExternal } from './openLink';

export interface ExternalLinkModule {
  readonly openExternal: OpenExternal;
}
