import { heldInputs } from '../../kit/heldInput';

/**
 * Input that comes while the app starts, before the navigators are in (a tab, a
 * store's page from a callout): held in this one queue, shown as taken, carried out
 * once in order when they are ready, dropped (and the reload notice shown) when
 * their code does not come.
 */
export const startInput = heldInputs();
