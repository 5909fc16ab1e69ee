// Which item on the map a press means. At the start zooms store pictures and
// group badges lie partly over one another, and the platform hands a press to
// whichever is drawn on top, so a tap meant for a store could zoom into a badge.
// Here the nearest target wins: among the items whose target contains the press
// point, the one whose target's centre is nearest. The targets thus split each
// overlap between them and no point belongs to two. No library does this for
// marker press targets (hit testing libraries return every box that is hit).

/** What an item on the map is; on a tie a store wins, then a badge, then anything else. */
export type PressKind = 'store' | 'group' | 'other';

const TIE_ORDER: Readonly<Record<PressKind, number>> = { store: 0, group: 1, other: 2 };

export interface PressTarget<K = string> {
  readonly key: K;
  readonly kind: PressKind;
  /** The item's anchor on screen (its coordinate), in the map view's pixels. */
  readonly x: number;
  readonly y: number;
  /** Size of its press target. */
  readonly width: number;
  readonly height: number;
  /** Where the anchor lies in the target, in pixels from its top left corner. */
  readonly anchorX: number;
  readonly anchorY: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A store's picture: 32 × 32, centred on its coordinate. */
export const STORE_TARGET = { width: 32, height: 32, anchorX: 16, anchorY: 16 } as const;

/** A group's badge: at least 44 px wide (wider for long counts) and 44 px high, centred. */
export function groupTarget(width: number): { width: number; height: number; anchorX: number; anchorY: number } {
  const w = Math.max(44, width);
  return { width: w, height: 44, anchorX: w / 2, anchorY: 22 };
}

/** Whether the target contains the point (its edges included). */
export function contains(target: PressTarget<unknown>, point: Point): boolean {
  const left = target.x - target.anchorX;
  const top = target.y - target.anchorY;
  return point.x >= left && point.x <= left + target.width && point.y >= top && point.y <= top + target.height;
}

function centreDistance(target: PressTarget<unknown>, point: Point): number {
  const cx = target.x - target.anchorX + target.width / 2;
  const cy = target.y - target.anchorY + target.height / 2;
  return Math.hypot(point.x - cx, point.y - cy);
}

/** Whether `a` wins over `b` for a press at `point`; both contain it. */
function beats(a: PressTarget<unknown>, b: PressTarget<unknown>, point: Point): boolean {
  const da = centreDistance(a, point);
  const db = centreDistance(b, point);
  if (da !== db) return da < db;
  if (a.kind !== b.kind) return TIE_ORDER[a.kind] < TIE_ORDER[b.kind];
  const areaA = a.width * a.height;
  const areaB = b.width * b.height;
  if (areaA !== areaB) return areaA < areaB;
  // Then the upper, then the left one; only items at the very same place go by the order given.
  if (a.y - a.anchorY !== b.y - b.anchorY) return a.y - a.anchorY < b.y - b.anchorY;
  return a.x - a.anchorX < b.x - b.anchorX;
}

/** The item a press at `point` means, or null when no target contains it. */
export function resolvePress<K>(targets: readonly PressTarget<K>[], point: Point): PressTarget<K> | null {
  let best: PressTarget<K> | null = null;
  for (const target of targets) {
    if (!contains(target, point)) continue;
    if (!best || beats(target, best, point)) best = target;
  }
  return best;
}
