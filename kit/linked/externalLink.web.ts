import { Linking } from 'react-native';
import { isWebPageAddress } from './addresses';
import type { OpenExternal } from './openLink';
import type { PlatformHalf } from '../seam.types';
import type { ExternalLinkModule } from './externalLink.types';

// A browser opens any scheme in a new tab without ever reporting that no app
// took it, which would leave a blank tab and skip the fallback. On the web only
// web pages are opened; app links fail at once, so the fallback page opens instead.
export const openExternal: OpenExternal = (url) =>
  isWebPageAddress(url) ? Linking.openURL(url) : Promise.reject(new Error('not a web page'));

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ExternalLinkModule, typeof import('./externalLink.web')>;
