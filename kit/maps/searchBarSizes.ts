// The search bar's measures, without React: the page's early screen (drawn before
// the app's bundle) lays its copy of the field out by them too.

/** The field's height (and the width of its clear button). */
export const FIELD_HEIGHT = 50;
/** The white bar's padding above and below the field. */
export const BAR_PADDING = 6;
