/** The search field takes no more: a huge paste would cost every later keystroke. */
export const MAX_QUERY_LENGTH = 256;

/** Cuts a text to the field's length, never between the halves of one character. */
export function boundQuery(text: string): string {
  if (text.length <= MAX_QUERY_LENGTH) return text;
  const cut = text.slice(0, MAX_QUERY_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
