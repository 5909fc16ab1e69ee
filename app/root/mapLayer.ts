/** A box on the page, in CSS pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the map's layer lies inside `frame` (the box it is placed in) to cover the
 * slot shown, `slot` (null: none is on view); null when the layer is to be hidden,
 * as it is for a slot that has no size (drawn in a hidden screen).
 */
export function layerPlace(frame: Box, slot: Box | null): Box | null {
  if (!slot || slot.width <= 0 || slot.height <= 0) return null;
  return { left: slot.left - frame.left, top: slot.top - frame.top, width: slot.width, height: slot.height };
}
