import { isolateBidi } from '../text/bidi';

/** What became of one share: handed to the system, copied to the clipboard, dismissed, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareContent {
  /** The title of the share (the thing shared). */
  title: string;
  /** The link shared. */
  url: string;
}

/** Shares a link with its title through whatever the platform offers. */
export type ShareLink = (content: ShareContent) => Promise<ShareOutcome>;

/** The origin links to the app's pages start from; empty where there is none. */
export type CurrentOrigin = () => string;

/** The text that goes with a share: the title (isolated: it is catalog text), then the link on its own line. */
export function shareText({ title, url }: ShareContent): string {
  return `${isolateBidi(title)}\n${url}`;
}

export interface ShareModule {
  readonly shareLink: ShareLink;
  readonly currentOrigin: CurrentOrigin;
}
