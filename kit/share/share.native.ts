import { Share } from 'react-native';
import type { CurrentOrigin, ShareLink, ShareModule } from './share.types';
import { shareText } from './share.types';
import type { PlatformHalf } from '../seam.types';

/** The system share sheet. Android always reports a share; iOS says when the sheet was dismissed. */
export const shareLink: ShareLink = async (content) => {
  try {
    const result = await Share.share({ title: content.title, message: shareText(content) });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};

/** Phones have no page origin: links use the web origin setting or the app's scheme. */
export const currentOrigin: CurrentOrigin = () => {
  return '';
};

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ShareModule, typeof import('./share.native')>;
