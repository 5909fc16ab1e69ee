/*
 * Ties the shared opener signature to both the plain and the web module through one PlatformPair.
 */
import type { PlatformPair } from '../seam.types';
import type { OpenExternal } from './openLink';

export interface ExternalLinkModule {
  readonly openExternal: OpenExternal;
}

export type ExternalLinkPair = PlatformPair<
  ExternalLinkModule,
  typeof import('./externalLink'),
  typeof import('./externalLink.web')
>;
