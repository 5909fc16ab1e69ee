import type { PageLinks } from '../kit/linked/addresses';

// The app's linked pages: each service's app first, then its web page. Values
// go in exactly as received; handles and hashtags are the catalog's texts.

/** An Instagram account's profile page. */
export function instagramLinks(host: string, id: string): PageLinks {
  const page = `https://${host}/${id}`;
  return { page, link: `instagram://user?username=${id}`, fallback: page };
}

/** A Twitter account's profile page. */
export function twitterLinks(host: string, id: string): PageLinks {
  const page = `https://${host}/${id}`;
  return { page, link: `twitter://user?screen_name=${id}`, fallback: page };
}

/** The Instagram page of the posts that carry a hashtag. */
export function hashtagLinks(host: string, hashtag: string): PageLinks {
  const page = `https://${host}/explore/tags/${hashtag}`;
  return { page, link: `instagram://tag?name=${hashtag}`, fallback: page };
}
