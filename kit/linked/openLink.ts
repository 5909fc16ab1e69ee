// The buttons of the linked pages hand links to the system. A rejected open is
// the only reliable "nothing takes this link" signal (asking beforehand needs
// each scheme declared up front on iOS and lies on some Android builds).

/** Hands an address to the system; rejects when nothing takes it. */
export type OpenExternal = (url: string) => Promise<unknown>;

export type OpenOutcome = 'link' | 'fallback' | 'none';

async function attempt(open: OpenExternal, url: string): Promise<boolean> {
  try {
    await open(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens `link`; when that fails, opens `fallback` if there is one. Never rejects:
 * a failure at the end is dropped without a message.
 */
export async function openWithFallback(open: OpenExternal, link: string, fallback?: string): Promise<OpenOutcome> {
  if (await attempt(open, link)) return 'link';
  if (fallback !== undefined && (await attempt(open, fallback))) return 'fallback';
  return 'none';
}
