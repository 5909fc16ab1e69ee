import type { PageLinks } from '../kit/linked/addresses';
import { encodeFullURI, encodePathSegment, encodeURIValue } from '../kit/text/encodeFullURI';

// The app's linked pages: each service's app first, then its web page. Handles
// and hashtags are catalog texts: each goes in as one path segment or one query
// value, so no character of it ("/", "?", "#", "..") can move the link elsewhere.

/** An Instagram account's profile page. */
export function instagramLinks(host: string, id: string): PageLinks {
  const page = `https://${host}/${encodePathSegment(id)}`;
  return { page, link: `instagram://user?username=${encodeURIValue(id)}`, fallback: page };
}

/** A Twitter account's profile page. */
export function twitterLinks(host: string, id: string): PageLinks {
  const page = `https://${host}/${encodePathSegment(id)}`;
  return { page, link: `twitter://user?screen_name=${encodeURIValue(id)}`, fallback: page };
}

/** The Instagram page of the posts that carry a hashtag. */
export function hashtagLinks(host: string, hashtag: string): PageLinks {
  const page = `https://${host}/explore/tags/${encodePathSegment(hashtag)}`;
  return { page, link: `instagram://tag?name=${encodeURIValue(hashtag)}`, fallback: page };
}

/**
 * The fix-request form, prefilled with the store's name and a heading. The form's
 * own address keeps its parameters; the prefilled text is one value, so "&", "#",
 * "=" and "+" in a name arrive as typed instead of ending the field or adding one.
 */
export function fixRequestLink(inquiryURL: string, name: string): string {
  return encodeFullURI(inquiryURL) + encodeURIValue(`施設名：${name}\n\nお問い合わせ内容：`);
}
