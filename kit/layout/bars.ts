// Sizes of the app's bars that kit screens keep clear of, defined once for the kit and the app.

/** The tab bar's height (the iOS tab bar's, which the app's own bar copies on every platform). */
export const TAB_BAR_HEIGHT = 49;
