import type { KeyValueStore, Step } from './keyValue';

// Which writes a stored value descends from. Windows run in processes of their own
// and each reads its own copy of localStorage, which learns of another window's
// write a moment after it was made; nothing in the browser offers a compare-and-set
// across windows. So every write puts a new stamp beside the value, in front of the
// stamps it read there (its lineage): a later write that read this one keeps its
// stamp, one made from an older copy drops it. A change is only said to be stored
// once, after a settle long enough for any write made from a copy that missed it to
// arrive here, its stamp is still in the lineage; otherwise it is applied again to
// what is stored now (the changes of a list, adding or dropping an ID, moving one,
// give the same list when applied twice). The settle is the one timing assumption:
// a window's read and write run in one task, so a write made from a stale copy
// arrives here about two hops of the browser's messages after ours, far below it.

/** The key beside `key` that holds its lineage. */
export const stampKey = (key: string) => `${key}.stamp`;

/** Stamps kept in a lineage: far more than the writes that can land within one settle. */
export const LINEAGE_LENGTH = 16;
/** The quiet time after a write before it is checked, plus up to SETTLE_SPREAD_MS at random
 * so that windows whose writes met do not all try again at the same moment. */
export const SETTLE_MS = 120;
export const SETTLE_SPREAD_MS = 80;
/** The longest a save can take to be stored or refused. */
export const SAVE_LIMIT_MS = 2000;

export class StorageBusyError extends Error {
  constructor(key: string) {
    super(`"${key}" kept changing in another window`);
    this.name = 'StorageBusyError';
  }
}

export function newStamp(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
}

/** FNV-1a over the UTF-16 units of `text`, in base 36: a short fingerprint, not a defence. */
export function fingerprint(text: string | null): string {
  if (text === null) return '-';
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

/**
 * The stamps a stored value descends from, newest first. The lineage names the
 * fingerprint of the value it was written with; the two keys travel to other windows
 * as separate messages, and writes of two windows can cross between them, so a
 * lineage beside a value of another write vouches for nothing (nor does an older
 * build's bare stamp).
 */
export function lineageOf(lineage: string | null, text: string | null): string[] {
  const [mark, ...stamps] = lineage ? lineage.split(' ').filter(Boolean) : [];
  return mark === `#${fingerprint(text)}` ? stamps : [];
}

/** The lineage of a write of `text` stamped `stamp`, made over what was read. */
export function extendLineage(read: { text: string | null; lineage: string | null }, stamp: string, text: string) {
  const stamps = [stamp, ...lineageOf(read.lineage, read.text)].slice(0, LINEAGE_LENGTH);
  return [`#${fingerprint(text)}`, ...stamps].join(' ');
}

/**
 * Writes `text` and its lineage; returns the stamp. The value goes first: another
 * window's copy learns of the writes in this order, so a copy that shows the stamp
 * shows the value too. When the lineage cannot be written (storage full) the text
 * read before is put back, so the change is not stored and is truthfully refused:
 * that text and the old lineage fitted before.
 */
export async function writeWithLineage(
  key: string,
  kv: KeyValueStore,
  text: string,
  read: { text: string | null; lineage: string | null },
): Promise<string> {
  const stamp = newStamp();
  await kv.setItem(key, text);
  try {
    await kv.setItem(stampKey(key), extendLineage(read, stamp, text));
  } catch (error) {
    if (read.text === null) await kv.removeItem?.(key);
    else await kv.setItem(key, read.text);
    throw error;
  }
  return stamp;
}

/** One read-and-write: what it returned, and the stamp written (none when nothing was written). */
export interface Attempt<R> {
  done: Step<R>;
  stamp?: string;
}

export interface SettleOptions {
  /** Milliseconds since some fixed point (Date.now in the app). */
  now: () => number;
  /** A number in [0, 1) (Math.random in the app). */
  random: () => number;
}

export const appClock: SettleOptions = { now: () => Date.now(), random: () => Math.random() };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` (one read-and-write, given the time left) until its write is still in
 * the lineage after a settle, or refuses the change with StorageBusyError when the
 * save limit would pass first. An attempt that wrote nothing ends the change at once.
 */
export async function settledChange<R>(
  key: string,
  kv: KeyValueStore,
  attempt: (left: number) => Promise<Attempt<R>>,
  { now, random }: SettleOptions = appClock,
): Promise<R> {
  const deadline = now() + SAVE_LIMIT_MS;
  for (;;) {
    const { done, stamp } = await attempt(deadline - now());
    if (stamp === undefined) return done.result;
    await pause(SETTLE_MS + Math.floor(random() * SETTLE_SPREAD_MS));
    const lineage = await kv.getItem(stampKey(key));
    if (lineageOf(lineage, await kv.getItem(key)).includes(stamp)) return done.result;
    // Overwritten from a copy that missed this write: apply it again, if there is time to see it settle.
    if (deadline - now() < SETTLE_MS + SETTLE_SPREAD_MS) throw new StorageBusyError(key);
  }
}
