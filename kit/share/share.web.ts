import type { CurrentOrigin, ShareLink, ShareModule } from './share.types';
import { shareText } from './share.types';
import type { PlatformHalf } from '../seam.types';

/**
 * Copies text to the clipboard: the asynchronous clipboard where the page may use it,
 * otherwise a selected text area and the `copy` command. Written here rather than
 * through expo-clipboard, whose fallback reports success without looking at what the
 * `copy` command returned, so a copy that did nothing showed "Link copied".
 */
async function copyText(text: string): Promise<boolean> {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  if (typeof clipboard?.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no focus, no permission, an insecure page): try the older way.
    }
  }
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  const focused = document.activeElement as HTMLElement | null;
  try {
    field.select();
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus?.();
  }
}

/**
 * The browser's share sheet where it has one; otherwise (or when the sheet cannot
 * open) the link is copied to the clipboard, and 'failed' when neither way copied it.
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
  return (await copyText(shareText(content))) ? 'copied' : 'failed';
};

/** The origin the page was loaded from, so that a link points back at the same site. */
export const currentOrigin: CurrentOrigin = () => {
  return globalThis.location?.origin ?? '';
};

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ShareModule, typeof import('./share.web')>;
