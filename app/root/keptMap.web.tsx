import React, { startTransition, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { KitNavigation } from '../../kit/navigation';
import { MapsModule } from '../../kit/maps/MapsModule';
import { ErrorBoundary } from '../../kit/ui/ErrorBoundary';
import { earlyMap } from '../../kit/map-view/earlyMap';
import { lateNavigation } from '../navigation/lateNavigation';
import type { TabName } from '../navigation/tabs';
import { layerPlace, type Box } from './mapLayer';
import { startInput } from './startInput';

// A browser draws the map before the navigators' code has arrived, and React
// cannot move a mounted tree into another parent. So the map is drawn once, in a
// layer of the root above the navigators, and never moved: the places that show
// the map (the first screen's, then the map route's) are empty slots, and the
// layer lies over the one shown, or is hidden while none is (another tab, a page
// over the map). A press, a drag, a focused field or a scrolled list in the map
// is never cut short, because no element of it changes parent.

const navigation = lateNavigation(startInput);
const MAP_TAB: TabName = 'Maps';

interface Slot {
  readonly element: HTMLElement;
  readonly screen?: KitNavigation;
}

/** Mounted slots, latest last: the map route's comes after the first screen's. */
const slots: Slot[] = [];
/** A place has asked for the map: it is drawn from then on. */
let wanted = false;
/** The map route holds the map. */
let inScreen = false;
const listeners = new Set<() => void>();
/** Puts the layer over the slot in front, once the layer is drawn. */
let place: () => void = () => undefined;

function changed() {
  for (const listener of listeners) listener();
  place();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the map route holds the map (the navigators have drawn it). */
export function useMapInScreen(): boolean {
  return useSyncExternalStore(subscribe, () => inScreen);
}

/** A place the map is shown in; `navigation`, the map route's, once the navigators draw it. */
export function MapSlot({ navigation: screen }: { navigation?: KitNavigation }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const slot: Slot = { element: ref.current as unknown as HTMLElement, screen };
    slots.push(slot);
    const detach = screen ? navigation.attach(screen) : undefined;
    wanted = true;
    if (screen) inScreen = true;
    changed();
    return () => {
      slots.splice(slots.indexOf(slot), 1);
      detach?.();
      if (screen && !slots.some((s) => s.screen)) inScreen = false;
      changed();
    };
  }, [screen]);
  return <View ref={ref} style={styles.slot} />;
}

function boxOf(element: Element): Box {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/** Whether `element` is on view: drawn, visible, not below a page marked hidden. */
function onView(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility === 'visible' &&
    !element.closest('[aria-hidden="true"]')
  );
}

/** A tab other than the map's is held: its screen comes first, and the map is drawn after it. */
function otherTabHeld(): boolean {
  return startInput.pending().some((input) => input.kind === 'tab' && input.key !== MAP_TAB);
}

/**
 * Whether the map is drawn: once a place has asked for it. Its first drawing is long,
 * and the early screen shows the map meanwhile: as a transition React draws it in
 * slices, between which a key or a press is handled. A press noted on the early map is
 * drawn for at once (the drawing carries it out), and a held tab goes first.
 */
function useMapDrawn(): boolean {
  const [drawn, setDrawn] = useState(wanted);
  useEffect(() => {
    if (drawn) return undefined;
    const draw = (urgent: boolean) => {
      if (!wanted) return;
      if (urgent) setDrawn(true);
      else if (!otherTabHeld()) startTransition(() => setDrawn(true));
    };
    draw(Boolean(earlyMap()?.pressed));
    const stops = [subscribe(() => draw(false)), startInput.subscribe(() => draw(false))];
    // A press on the early map is noted there once its click has run (the marker is then
    // outlined): drawing for it before would move its element in the middle of the press.
    const early = earlyMap();
    const noted = early ? new MutationObserver(() => early.pressed && draw(true)) : null;
    if (early) noted?.observe(early.container, { subtree: true, attributes: true, attributeFilter: ['class'] });
    return () => {
      for (const stop of stops) stop();
      noted?.disconnect();
    };
  }, [drawn]);
  return drawn;
}

/**
 * The map, drawn once a place has asked for it, and kept for good, in a layer over
 * `under` (the element holding the navigators and the first screen). The layer
 * follows its slot when the navigators change what they show: their attributes and
 * the slot's size are watched, no timer.
 */
export function KeptMap({ under }: { under: React.RefObject<View | null> }) {
  const drawn = useMapDrawn();
  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    const frame = under.current as unknown as HTMLElement | null;
    if (!element || !frame) return undefined;
    const watched = new ResizeObserver(() => place());
    let sized: HTMLElement | null = null;
    place = () => {
      const slot = slots.at(-1)?.element ?? null;
      if (slot !== sized) {
        if (sized) watched.unobserve(sized);
        if (slot) watched.observe(slot);
        sized = slot;
      }
      const at = layerPlace(boxOf(frame), slot && onView(slot) ? boxOf(slot) : null);
      element.style.visibility = at ? 'visible' : 'hidden';
      // The early map lies over the page until the map view adopts it: it goes with the layer.
      const early = earlyMap();
      if (early) early.container.style.visibility = at ? '' : 'hidden';
      if (!at) return;
      element.style.left = `${at.left}px`;
      element.style.top = `${at.top}px`;
      element.style.width = `${at.width}px`;
      element.style.height = `${at.height}px`;
    };
    watched.observe(frame);
    // The navigators show and hide their screens by attributes (a tab's display, a covered
    // page's aria-hidden, the panel's margin): each change is one call, after their commit.
    const attributes = new MutationObserver(() => place());
    attributes.observe(frame, { subtree: true, attributes: true, attributeFilter: ['style', 'class', 'aria-hidden'] });
    place();
    return () => {
      attributes.disconnect();
      watched.disconnect();
      place = () => undefined;
    };
  }, [under]);
  return (
    <View ref={layer} style={styles.layer}>
      {drawn && (
        <ErrorBoundary>
          <MapsModule navigation={navigation} />
        </ErrorBoundary>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  // Above the navigators (each view of the root is a stacking context of its own).
  layer: { position: 'absolute', zIndex: 1, visibility: 'hidden', display: 'flex', flexDirection: 'column' },
});
