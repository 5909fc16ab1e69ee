import { PAGE_GLOBALS } from '../pageContract';
import { fitRegion, markerPoint, viewAt, type FitRegion, type FittedView } from '../maps/leafletView';
import type { CentreZoom } from '../maps/viewAddress';
import { STORE_TARGET, groupTarget, resolvePress, type PressTarget } from '../maps/pressTargets';
import type { EarlyPress } from './earlyMap';
import { MAX_ZOOM, groupElement, groupWidth, markHeld, storeElement } from './markerLook';

// A page's very first markers, drawn without Leaflet: evaluating Leaflet costs more
// than drawing the first view, so the page draws the marker elements itself, where
// Leaflet will put them (kit/maps/leafletView.ts), and the early map adopts those
// very elements once Leaflet has loaded (earlyMap.ts, leafletLook.ts).

export type SketchMarker =
  | {
      readonly kind: 'store';
      readonly key: string;
      readonly latitude: number;
      readonly longitude: number;
      readonly title: string;
      readonly uri: string;
    }
  | {
      readonly kind: 'group';
      readonly key: string;
      readonly latitude: number;
      readonly longitude: number;
      readonly title: string;
      readonly count: number;
      readonly color: string;
    };

/** A drawn marker; a store's key may be given later (`rekeySketch`). */
export type SketchItem = SketchMarker & { readonly element: HTMLElement; readonly x: number; readonly y: number } & {
  key: string;
};

export interface EarlySketch {
  readonly container: HTMLElement;
  /** The region fitted, for the map that adopts the sketch to fit the same. */
  readonly region: FitRegion;
  readonly view: FittedView;
  readonly items: readonly SketchItem[];
  /** The last marker or badge pressed on the sketch. */
  pressed: EarlyPress | null;
  /** Stops the sketch's own press handling: the map that adopts it takes presses from then on. */
  readonly stop: () => void;
}

const KEY = PAGE_GLOBALS.earlySketch;

type Holder = Record<string, EarlySketch | null | undefined>;

/** The view Leaflet will fit `region` to in `container`; null while the container has no size. */
export function sketchView(container: HTMLElement, region: FitRegion, at?: CentreZoom): FittedView | null {
  const width = container.clientWidth;
  const height = container.clientHeight;
  if (width <= 0 || height <= 0) return null;
  // A view named in the address is drawn as it is, as the app's map draws it; a region is fitted.
  return at ? viewAt(at, width, height, MAX_ZOOM) : fitRegion(region, width, height, MAX_ZOOM);
}

function targetOf(item: SketchItem): PressTarget<SketchItem> {
  const size = item.kind === 'store' ? STORE_TARGET : groupTarget(groupWidth(item.count));
  return { key: item, kind: item.kind, x: item.x, y: item.y, ...size };
}

/**
 * Draws the markers into `container` as Leaflet will draw them, notes presses on them
 * (the nearest target wins, as on the map), and leaves the sketch for the early map.
 */
export function drawSketch(
  container: HTMLElement,
  region: FitRegion,
  view: FittedView,
  markers: readonly SketchMarker[],
): EarlySketch {
  const items: SketchItem[] = markers.map((marker) => {
    const { x, y } = markerPoint(view, marker.latitude, marker.longitude);
    const element =
      marker.kind === 'store'
        ? storeElement(marker.uri, marker.title, x, y)
        : groupElement(marker.count, marker.color, marker.title, x, y);
    return { ...marker, element, x, y };
  });
  const byElement = new Map(items.map((item) => [item.element, item]));
  const note = (item: SketchItem) => {
    sketch.pressed = { kind: item.kind, key: item.key };
    markHeld(item.element);
  };
  const onClick = (event: MouseEvent) => {
    const own = byElement.get((event.target as Element | null)?.closest?.('.leaflet-marker-icon') as HTMLElement);
    if (!own) return;
    if (event.detail === 0) return note(own);
    const box = container.getBoundingClientRect();
    const point = { x: event.clientX - box.left, y: event.clientY - box.top };
    note(resolvePress(items.map(targetOf), point)?.key ?? own);
  };
  const onKey = (event: KeyboardEvent) => {
    const own = byElement.get(event.target as HTMLElement);
    if (own && event.key === 'Enter') note(own);
  };
  container.addEventListener('click', onClick);
  container.addEventListener('keydown', onKey);
  const sketch: EarlySketch = {
    container,
    region,
    view,
    items,
    pressed: null,
    stop: () => {
      container.removeEventListener('click', onClick);
      container.removeEventListener('keydown', onKey);
    },
  };
  const fragment = document.createDocumentFragment();
  for (const item of items) fragment.appendChild(item.element);
  container.appendChild(fragment);
  (globalThis as unknown as Holder)[KEY] = sketch;
  return sketch;
}

/**
 * Names the store markers drawn without a name (the first catalog file holds none: the
 * names come with the rest of the records, just after): their picture's text and
 * tooltip, as Leaflet names a marker. The map that adopts the sketch keeps them.
 */
export function nameSketch(sketch: EarlySketch, nameOf: (key: string) => string | undefined): void {
  for (const item of sketch.items) {
    if (item.kind !== 'store' || item.element.title) continue;
    const name = nameOf(item.key);
    if (!name) continue;
    item.element.title = name;
    (item.element as HTMLImageElement).alt = name;
  }
}

/**
 * Gives the store markers drawn before their IDs were known (keyed by their place in
 * the first catalog file) their IDs, a press noted on one included; returns the keys
 * changed, old to new, for the map made out of the sketch meanwhile.
 */
export function rekeySketch(sketch: EarlySketch, idOf: (key: string) => string | undefined): Map<string, string> {
  const renamed = new Map<string, string>();
  for (const item of sketch.items) {
    const id = item.kind === 'store' ? idOf(item.key) : undefined;
    if (id === undefined) continue;
    renamed.set(item.key, id);
    item.key = id;
  }
  const pressed = sketch.pressed;
  if (pressed?.kind === 'store' && renamed.has(pressed.key)) {
    sketch.pressed = { kind: 'store', key: renamed.get(pressed.key) as string };
  }
  return renamed;
}

/** The sketch for the one map that adopts it; null when none was drawn, or it was taken or dropped. */
export function takeSketch(): EarlySketch | null {
  const holder = globalThis as unknown as Holder;
  const sketch = holder[KEY] ?? null;
  holder[KEY] = null;
  return sketch;
}
