// The icon key of an Instagram handle, as the app computes it: every "." becomes
// "_", and a leading digit or white space is replaced (not prefixed) by "_".
// Kept in step with app/icons.ts; the catalog tool and the data scripts use this copy.
function iconKey(handle) {
  const dotted = handle.replace(/\./g, '_');
  return /^[0-9\s]/.test(dotted) ? `_${dotted.slice(1)}` : dotted;
}

const DEFAULT_ICON = 'other';

export { iconKey, DEFAULT_ICON };
