import type * as Leaflet from 'leaflet';
import { heldInputs } from '../heldInput';
import { PAGE_GLOBALS } from '../pageContract';
import { markHeld } from './markerLook';
import { installPressRouter } from './pressRouter.web';

// A web page may draw its first map with a small script of its own before the
// app's bundle has run (the kit's map view cannot be first: it needs React). The
// script leaves what it drew here, and the map view takes it over instead of
// making a second map: the same Leaflet, map element and marker elements.

/** What was pressed on the early map, for the app to carry out once it has taken over. */
export interface EarlyPress {
  readonly kind: 'store' | 'group';
  /** The store's ID, or the group's key (as the kit's map items name them). */
  readonly key: string;
}

export interface EarlyMap {
  /** The Leaflet the page loaded: the app uses it instead of evaluating a copy of its own. */
  readonly L: typeof Leaflet;
  readonly map: Leaflet.Map;
  /** The map's element; it lies outside the app's tree until the take-over moves it in. */
  readonly container: HTMLElement;
  /** Store markers by store ID, and group badges by group key. */
  readonly markers: Map<string, Leaflet.Marker>;
  readonly groups: Map<string, Leaflet.Marker>;
  /** The last marker or badge pressed before the take-over. */
  pressed: EarlyPress | null;
  /** Set by the take-over: the early script draws nothing more after it. */
  taken: boolean;
  /** Set once the user pressed anything on the early map (or typed on it): their own action. */
  acted?: boolean;
}

const KEY = PAGE_GLOBALS.earlyMap;
/** Where the page's Leaflet is left for the app's bundle (the early script's copy, or the page's fallback). */
export const PAGE_LEAFLET_KEY = PAGE_GLOBALS.leaflet;

type Holder = Record<string, EarlyMap | undefined>;

export function publishEarlyMap(early: EarlyMap): void {
  (globalThis as unknown as Holder)[KEY] = early;
  // A press there goes to the marker it means, as on the map view that takes it over.
  installPressRouter(early.map);
  const acted = () => {
    early.acted = true;
  };
  early.container.addEventListener('pointerdown', acted, { capture: true, once: true });
  early.container.addEventListener('keydown', acted, { capture: true, once: true });
}

/** Leaves the Leaflet a page script evaluated for the app, which then carries no copy of its own. */
export function publishLeaflet(L: typeof Leaflet): void {
  (globalThis as unknown as Record<string, unknown>)[PAGE_LEAFLET_KEY] = L;
}

/** The Leaflet a page script left, if any. */
export function pageLeaflet(): typeof Leaflet | null {
  return ((globalThis as unknown as Record<string, unknown>)[PAGE_LEAFLET_KEY] as typeof Leaflet | undefined) ?? null;
}

/** The early map, unless there is none or it was taken over already. */
export function earlyMap(): EarlyMap | null {
  const early = (globalThis as unknown as Holder)[KEY];
  return early && !early.taken ? early : null;
}

/** The early map for the one map view that takes it over; null for any later one. */
export function takeEarlyMap(): EarlyMap | null {
  const early = earlyMap();
  if (early) early.taken = true;
  return early;
}

/** The early store marker (or group badge) with this key, handed over once; null when it drew none. */
export function adoptEarly(early: EarlyMap | null, kind: EarlyPress['kind'], key: string): Leaflet.Marker | null {
  const table = kind === 'store' ? early?.markers : early?.groups;
  const marker = table?.get(key);
  if (!table || !marker) return null;
  table.delete(key);
  // Its early press handlers only noted the press.
  marker.off('click');
  marker.off('keypress');
  return marker;
}

/** The press made on the early map, held for the app's first drawing of the markers. */
export interface EarlyPresses {
  /** The marker or badge with this key was taken over; `press` is what pressing it does now. */
  adopted(kind: EarlyPress['kind'], key: string, press: () => void): void;
  /** The first drawing has taken over what it draws: the held press is carried out once, on its marker, or dropped without one. */
  settle(): void;
}

/**
 * Takes the early map's press (the last one made there) into the kit's held-input queue,
 * which carries it out once the first drawing has taken over the markers: at most once,
 * whatever the drawings after do.
 */
export function earlyPresses(early: EarlyMap | null): EarlyPresses {
  const presses = new Map<string, () => void>();
  const held = heldInputs();
  // The early map notes its last press; each one noted is held, in the order it came.
  const holdNoted = () => {
    const pressed = early?.pressed;
    if (!early || !pressed) return;
    early.pressed = null;
    held.hold({
      kind: pressed.kind,
      key: pressed.key,
      run: () => {
        markHeld(null);
        presses.get(`${pressed.kind} ${pressed.key}`)?.();
      },
    });
  };
  holdNoted();
  return {
    adopted(kind, key, press) {
      presses.set(`${kind} ${key}`, press);
    },
    settle() {
      // One made while the first drawing was on its way.
      holdNoted();
      held.ready();
      presses.clear();
    },
  };
}

/** Gives the early map's store markers, and a press noted on one, the keys `rekeySketch` changed. */
export function rekeyEarlyMap(early: EarlyMap, renamed: ReadonlyMap<string, string>): void {
  // All taken out before any is put back: an old key may be another store's new one.
  const moved: [string, Leaflet.Marker][] = [];
  for (const [from, to] of renamed) {
    const marker = early.markers.get(from);
    if (!marker) continue;
    early.markers.delete(from);
    moved.push([to, marker]);
  }
  for (const [to, marker] of moved) early.markers.set(to, marker);
  const pressed = early.pressed;
  const to = pressed?.kind === 'store' ? renamed.get(pressed.key) : undefined;
  if (to !== undefined) early.pressed = { kind: 'store', key: to };
}

/** Removes what the app did not take over: markers its first drawing does not have, and a press on one. */
export function dropEarlyLeftovers(early: EarlyMap): void {
  for (const marker of early.markers.values()) marker.remove();
  for (const marker of early.groups.values()) marker.remove();
  early.markers.clear();
  early.groups.clear();
  early.pressed = null;
  markHeld(null);
}
