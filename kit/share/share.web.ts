import * as Clipboard from 'expo-clipboard';
import type { CurrentOrigin, ShareLink } from './share.types';
import { shareText } from './share.types';

/**
 * The browser's share sheet where it has one; otherwise (or when the sheet cannot
 * open) the link is copied to the clipboard.
 */
export const shareLink: ShareLink = async (content) => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.title, url: content.url });
      return 'shared';
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    return (await Clipboard.setStringAsync(shareText(content))) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
};

/** The origin the page was loaded from, so that a link points back at the same site. */
export const currentOrigin: CurrentOrigin = () => {
  return globalThis.location?.origin ?? '';
};
