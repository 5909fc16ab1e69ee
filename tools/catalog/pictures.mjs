// Which picture each store's marker shows, chosen as the app chooses it (app/icons.ts):
// its brand's logo, else its handle's picture, else the default. A handle without a
// picture is only worth a warning for the stores that would fall back to the default.

import { iconKey, brandIconKey, DEFAULT_ICON } from './iconKey.mjs';

/**
 * Where a store's picture comes from: 'brand', 'handle' or 'default', with its icon key.
 * @param {{ instagram?: string, brand?: string }} store
 * @param {Set<string>} icons the icon keys present
 */
function pictureOf({ instagram, brand }, icons) {
  if (brand) {
    const key = brandIconKey(brand);
    if (icons.has(key)) return { from: 'brand', key };
  }
  if (instagram) {
    const key = iconKey(instagram);
    if (icons.has(key)) return { from: 'handle', key };
  }
  return { from: 'default', key: DEFAULT_ICON };
}

/**
 * The warnings for handles without a picture, one per handle's icon key, naming the
 * first store that shows the default for it, and the pictures no store's handle or
 * brand names.
 * @param {{ id: string, instagram?: string, brand?: string }[]} stores
 * @param {Set<string>} icons
 */
function pictureProblems(stores, icons) {
  const fallBack = new Map(); // icon key of a handle -> { id, handle, stores }
  const named = new Set();
  for (const store of stores) {
    if (store.instagram) named.add(iconKey(store.instagram));
    if (store.brand) named.add(brandIconKey(store.brand));
    if (!store.instagram || pictureOf(store, icons).from !== 'default') continue;
    const key = iconKey(store.instagram);
    const seen = fallBack.get(key);
    if (seen) seen.stores += 1;
    else fallBack.set(key, { id: store.id, handle: store.instagram, stores: 1 });
  }
  const problems = [...fallBack].map(([key, { id, handle, stores }]) => ({
    level: 'warning',
    id,
    field: 'instagram',
    message: `no picture ${key}.jpeg for ${JSON.stringify(handle)}; ${stores === 1 ? '1 store shows' : `${stores} stores show`} the default`,
  }));
  const unused = [...icons].filter((key) => key !== DEFAULT_ICON && !named.has(key));
  return { problems, unused };
}

export { pictureOf, pictureProblems };
