import type { StoredKey } from '../storage/storedValue';

// Rules of the favorite button: how a press changes the list, and when it leads
// to the one-time review request.

/** The list length that leads to the review request when the screen is given none. */
export const DEFAULT_FAVORITES_FOR_REQUEST = 5;

/** Storage key of the review-request mark; only its presence matters. */
export const REQUEST_REVIEW_KEY = 'requestReview';
/** The text written under the mark: the JSON text of the string "1". */
export const REQUEST_REVIEW_MARK = JSON.stringify('1');

/**
 * The stored mark as its text: any text, the empty one included, means the review
 * was asked for already, so no stored text is damage and none is rewritten.
 */
export const REVIEW_MARK: StoredKey<string | null> = {
  key: REQUEST_REVIEW_KEY,
  version: 1,
  absent: null,
  keepsEmptyText: true,
  parse: (text) => text,
  // Only the mark itself is ever written.
  serialise: (mark) => mark ?? REQUEST_REVIEW_MARK,
  damaged: { kind: 'absent' },
};
/** The mark's value in the screen until the stored mark has been read, and after asking. */
export const MARK_UNKNOWN = '1';

/**
 * The list after a press: adding appends the ID at the end unless it is there
 * already; removing drops every occurrence and keeps the others in order.
 * The given list is not changed.
 */
export function toggleInList(list: readonly string[], id: string, adding: boolean): string[] {
  if (adding) return list.includes(id) ? [...list] : [...list, id];
  return list.filter((item) => item !== id);
}

/**
 * Whether an addition asks for a review: only while no mark is stored (null),
 * and once the list, after the addition, is at least as long as the threshold.
 */
export function shouldRequestReview(
  mark: string | null,
  threshold: number | null | undefined,
  length: number,
): boolean {
  return mark == null && (threshold ?? DEFAULT_FAVORITES_FOR_REQUEST) <= length;
}

export interface FavoritePress {
  /** The list to write. */
  favorites: string[];
  /** Whether this press makes the review request. */
  requestReview: boolean;
}

/** Applies one press to a list read just before it. Removal never asks. */
export function applyFavoritePress(
  list: readonly string[],
  id: string,
  adding: boolean,
  mark: string | null,
  threshold: number | null | undefined,
): FavoritePress {
  const favorites = toggleInList(list, id, adding);
  return { favorites, requestReview: adding && shouldRequestReview(mark, threshold, favorites.length) };
}
