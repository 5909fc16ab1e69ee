// The icon key of an Instagram handle, as the app computes it: every "." becomes
// "_", and a leading digit or white space is replaced (not prefixed) by "_".
// Kept in step with app/icons.ts; the catalog tool and the data scripts use this copy.
function iconKey(handle) {
  const dotted = handle.replace(/\./g, '_');
  return /^[0-9\s]/.test(dotted) ? `_${dotted.slice(1)}` : dotted;
}

/**
 * The icon key of a brand (the catalog's `brand`: a name or a Wikidata ID): "0brand_"
 * and the brand with every character but A-Z a-z 0-9 written as "_" and its code point
 * in hex between two "_" ("Gong cha" -> "0brand_Gong_20_cha"). A handle's key never starts with a digit,
 * so the two never meet. Kept in step with app/icons.ts.
 */
function brandIconKey(brand) {
  let key = '0brand_';
  for (const ch of brand.normalize('NFC')) key += /[A-Za-z0-9]/.test(ch) ? ch : `_${ch.codePointAt(0).toString(16)}_`;
  return key;
}

const DEFAULT_ICON = 'other';

export { iconKey, brandIconKey, DEFAULT_ICON };
