import { Linking } from 'react-native';
import type { OpenExternal } from './openLink';
import type { PlatformHalf } from '../seam.types';
import type { ExternalLinkModule } from './externalLink.types';

// The system hands app links to their apps and web addresses to the browser;
// it rejects when no app takes the link.
export const openExternal: OpenExternal = (url) => Linking.openURL(url);

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ExternalLinkModule, typeof import('./externalLink.native')>;
