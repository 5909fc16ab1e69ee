import React, { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { KitNavigation } from '../../kit/navigation';
import { MapsModule } from '../../kit/maps/MapsModule';
import { ErrorBoundary } from '../../kit/ui/ErrorBoundary';
import { lateNavigation } from '../navigation/lateNavigation';
import { watchPointers } from './pointerWatch.web';
import { startInput } from './startInput';

// A browser draws the map before the navigators' code has arrived, and React
// cannot move a mounted tree into another parent: the map is rendered once, into
// an element of its own, and that element is moved into the place that shows the
// map (the first screen's, then the map route's). Nothing of the map is drawn twice.

const navigation = lateNavigation(startInput);
let host: HTMLDivElement | null = null;
/** A place has asked for the map: it is drawn from then on. */
let wanted = false;
/** The map route holds the map. */
let inScreen = false;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Moves the map's element into `place`. A browser takes from an element it moves the
 * focus and the scroll offsets of what it holds: a field the user is typing in (the
 * map drawn, the navigators arriving) gets the focus back, with its selection, and a
 * scrolled list its offset.
 */
function moveInto(place: HTMLElement, element: HTMLElement) {
  const active = document.activeElement;
  const kept = active instanceof HTMLElement && element.contains(active) ? active : null;
  const field = kept instanceof HTMLInputElement || kept instanceof HTMLTextAreaElement ? kept : null;
  const selection = field ? ([field.selectionStart, field.selectionEnd, field.selectionDirection] as const) : null;
  const scrolled = [...element.querySelectorAll('*')]
    .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
    .map((el) => [el, el.scrollTop, el.scrollLeft] as const);
  place.appendChild(element);
  for (const [el, top, left] of scrolled) {
    el.scrollTop = top;
    el.scrollLeft = left;
  }
  if (!kept || document.activeElement === kept) return;
  kept.focus({ preventScroll: true });
  if (field && selection && selection[0] != null && selection[1] != null)
    field.setSelectionRange(selection[0], selection[1], selection[2] ?? undefined);
}

function hostElement(): HTMLDivElement {
  if (!host) {
    host = document.createElement('div');
    host.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column';
  }
  return host;
}

/** Whether the map route holds the map (the navigators have drawn it). */
export function useMapInScreen(): boolean {
  return useSyncExternalStore(subscribe, () => inScreen);
}

// A press or a drag under way when the navigators take the map would lose its end.
const pointers = watchPointers();

/** A place the map is shown in; `navigation`, the map route's, once the navigators draw it. */
export function MapSlot({ navigation: screen }: { navigation?: KitNavigation }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const place = ref.current as unknown as HTMLElement;
    const element = hostElement();
    let detach: (() => void) | undefined;
    let taken = false;
    const take = () => {
      taken = true;
      moveInto(place, element);
      detach = screen ? navigation.attach(screen) : undefined;
      wanted = true;
      if (screen) inScreen = true;
      changed();
    };
    // The first screen takes the map at once; the navigators' route once no press is under way.
    const cancel = screen ? pointers.whenUp(take) : (take(), undefined);
    return () => {
      cancel?.();
      if (!taken) return;
      detach?.();
      if (screen) inScreen = false;
      if (element.parentNode === place) place.removeChild(element);
      changed();
    };
  }, [screen]);
  return <View ref={ref} style={styles.slot} />;
}

/** The map, drawn once a place has asked for it, and kept for good. */
export function KeptMap() {
  const drawn = useSyncExternalStore(subscribe, () => wanted);
  if (!drawn) return null;
  return createPortal(
    <ErrorBoundary>
      <MapsModule navigation={navigation} />
    </ErrorBoundary>,
    hostElement(),
  );
}

const styles = StyleSheet.create({ slot: { flex: 1 } });
