// Which marker the arrow keys go to: plain geometry on the markers' screen
// positions, so that it can be tested without a map.

export type Direction = 'left' | 'right' | 'up' | 'down';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The arrow keys by their `KeyboardEvent.key`. */
export const ARROW_DIRECTIONS: Readonly<Record<string, Direction>> = Object.freeze({
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
});

/**
 * The index of the point to go to from `from` when `direction` is pressed, or -1
 * when no point lies that way. Only points ahead count (strictly, along the
 * pressed axis); among them the one with the least distance ahead plus twice
 * its distance aside wins, so a point straight ahead beats a nearer one far to
 * the side. Ties go to the earlier point, so the result never flickers.
 */
export function nearestInDirection(from: ScreenPoint, points: readonly ScreenPoint[], direction: Direction): number {
  let best = -1;
  let bestScore = Infinity;
  points.forEach((p, i) => {
    const dx = p.x - from.x;
    const dy = p.y - from.y;
    const ahead = direction === 'left' ? -dx : direction === 'right' ? dx : direction === 'up' ? -dy : dy;
    const aside = direction === 'left' || direction === 'right' ? Math.abs(dy) : Math.abs(dx);
    if (ahead <= 0) return;
    const score = ahead + 2 * aside;
    if (score < bestScore) {
      best = i;
      bestScore = score;
    }
  });
  return best;
}

/** The index of the point nearest `to` (the first of equals), or -1 for none. */
export function nearestTo(to: ScreenPoint, points: readonly ScreenPoint[]): number {
  let best = -1;
  let bestDistance = Infinity;
  points.forEach((p, i) => {
    const d = (p.x - to.x) ** 2 + (p.y - to.y) ** 2;
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}
