import L from 'leaflet';
import { ARROW_DIRECTIONS, nearestInDirection, nearestTo, type Direction } from './markerNavigation';
import { markerPanes } from './markerLook';

// The keyboard on the web map. Leaflet makes every marker a Tab stop, so a
// keyboard had to walk dozens of markers (some off-screen) to reach the
// controls after the map. Here the markers and badges share one Tab stop (a
// roving tabindex): the arrow keys go to the nearest one in view in the pressed
// direction, or pan the map when none lies that way; + and - zoom as on the
// map itself; Enter or Space presses it;
// a callout opened from the keyboard takes the focus, and Escape closes it and
// gives the focus back to its marker. No library does this for Leaflet.
// A held Enter or Space presses once: its repeats are dropped before anything
// in the map hears them (the callout's button, which takes the focus, would
// otherwise take a repeat as a press of its own).

const MARKER = 'leaflet-marker-icon';

/** Share of the map's size an arrow pans by when no marker lies that way. */
const PAN_SHARE = 1 / 3;

/** Leaflet's own zoom keys, which it hears only while the map itself has the focus. */
const ZOOM_KEYS: Readonly<Record<string, 1 | -1>> = { '+': 1, '=': 1, '-': -1, _: -1 };

/** Frames to wait for a callout's content to be drawn before focusing into it. */
const CONTENT_FRAMES = 30;

function centreOf(element: Element) {
  const r = element.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** Hooks the keyboard up to `map`; returns the function that unhooks it. */
export function installMarkerKeyboard(map: L.Map): () => void {
  const container = map.getContainer();
  const panes = markerPanes(map);
  if (panes.length === 0) return () => undefined;
  const inPanes = (element: Element) => panes.some((pane) => pane.contains(element));
  let current: HTMLElement | null = null;
  // The marker that last had the focus; a marker removed while focused (a badge
  // pressed and split) leaves it disconnected, and the focus goes to the new one.
  let focused: HTMLElement | null = null;
  let opener: HTMLElement | null = null;
  let openedByKey = false;
  let frame = 0;

  const markers = () => panes.flatMap((pane) => Array.from(pane.getElementsByClassName(MARKER)) as HTMLElement[]);
  const inView = () => {
    const box = container.getBoundingClientRect();
    return markers().filter((m) => {
      const c = centreOf(m);
      return c.x >= box.left && c.x <= box.right && c.y >= box.top && c.y <= box.bottom;
    });
  };

  const refresh = () => {
    const shown = inView();
    if (!current || !current.isConnected || !shown.includes(current)) {
      const box = container.getBoundingClientRect();
      const index = nearestTo({ x: box.left + box.width / 2, y: box.top + box.height / 2 }, shown.map(centreOf));
      current = index < 0 ? null : shown[index];
    }
    for (const m of markers()) m.tabIndex = m === current ? 0 : -1;
    // Without a marker in view the map itself is the stop (its arrows pan).
    container.tabIndex = current ? -1 : 0;
    if (focused && !focused.isConnected) {
      focused = null;
      (current ?? container).focus({ preventScroll: true });
    } else if (current && document.activeElement === container) {
      // The map stood in for its markers while none was in view; now one is.
      current.focus({ preventScroll: true });
    }
  };

  const goTo = (target: HTMLElement) => {
    current = target;
    refresh();
    target.focus({ preventScroll: true });
  };

  const move = (from: HTMLElement, direction: Direction) => {
    const shown = inView().filter((m) => m !== from);
    const index = nearestInDirection(centreOf(from), shown.map(centreOf), direction);
    if (index >= 0) {
      goTo(shown[index]);
      return;
    }
    const size = map.getSize();
    const dx = direction === 'left' ? -1 : direction === 'right' ? 1 : 0;
    const dy = direction === 'up' ? -1 : direction === 'down' ? 1 : 0;
    map.panBy([dx * size.x * PAN_SHARE, dy * size.y * PAN_SHARE]);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target as HTMLElement | null;
    if (!target || event.altKey || event.ctrlKey || event.metaKey) return;
    const popup = target.closest('.leaflet-popup');
    if (popup) {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        map.closePopup();
      }
      return;
    }
    if (!target.classList.contains(MARKER) || !inPanes(target)) return;
    const direction = ARROW_DIRECTIONS[event.key];
    const zoom = ZOOM_KEYS[event.key];
    if (zoom) {
      event.preventDefault();
      if (zoom > 0) map.zoomIn();
      else map.zoomOut();
    } else if (direction) {
      event.preventDefault();
      event.stopPropagation();
      move(target, direction);
    } else if (event.key === 'Enter' || event.key === ' ') {
      // Kept from Leaflet's own Enter handling, which would press it a second time.
      event.preventDefault();
      event.stopPropagation();
      current = target;
      openedByKey = true;
      target.click();
      // A badge's press zooms rather than opening anything.
      setTimeout(() => {
        openedByKey = false;
      }, 0);
    }
  };

  const onKeyRepeat = (event: KeyboardEvent) => {
    if (!event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    event.stopPropagation();
  };

  // The map is reached while it is the stop (no marker was in view at the last
  // look): if markers have come into view since, the focus goes on to one.
  const onMapFocus = (event: FocusEvent) => {
    if (event.target !== container) return;
    refresh();
    current?.focus({ preventScroll: true });
  };

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as HTMLElement;
    if (target.classList?.contains(MARKER)) {
      focused = target;
      if (current !== target) {
        current = target;
        refresh();
      }
    }
  };
  const onFocusOut = (event: FocusEvent) => {
    if (event.target === focused && event.relatedTarget) focused = null;
  };

  // Escape closes a callout however it was opened (a click leaves the focus on its
  // marker or on the page), before a panel's Escape hears it.
  let openPopup: L.Popup | null = null;
  const onDocumentKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !openPopup || event.defaultPrevented) return;
    // The key is the map's when the focus is on it or on nothing (a page beside it keeps its own).
    const target = event.target as HTMLElement | null;
    if (target && target !== document.body && !container.contains(target)) return;
    event.preventDefault();
    map.closePopup();
  };

  const onPopupOpen = (event: L.PopupEvent) => {
    openPopup = event.popup;
    // Leaflet keeps the layer a popup is bound to in `_source`; it has no public getter.
    const source = (event.popup as unknown as { _source?: L.Marker })._source;
    opener = source?.getElement?.() ?? null;
    if (!openedByKey) return;
    openedByKey = false;
    const element = event.popup.getElement();
    let frames = 0;
    const focusInside = () => {
      const face = element?.querySelector<HTMLElement>('.kit-callout-face [role="button"], .kit-callout-face button');
      if (face) face.focus({ preventScroll: true });
      else if (frames++ < CONTENT_FRAMES) frame = requestAnimationFrame(focusInside);
      else element?.querySelector<HTMLElement>('.leaflet-popup-close-button')?.focus({ preventScroll: true });
    };
    focusInside();
  };
  const onPopupClose = (event: L.PopupEvent) => {
    if (openPopup === event.popup) openPopup = null;
    cancelAnimationFrame(frame);
    const element = event.popup.getElement();
    const active = document.activeElement;
    const wasInside = !active || active === document.body || (element?.contains(active) ?? false);
    if (wasInside && opener?.isConnected) opener.focus({ preventScroll: true });
    opener = null;
  };

  // Every listener in one table, so that what is added is exactly what is removed.
  const elementListeners: [HTMLElement, string, (event: never) => void][] = [
    [container, 'keydown', onKeyDown],
    [container, 'focus', onMapFocus],
    ...panes.flatMap((pane): [HTMLElement, string, (event: never) => void][] => [
      [pane, 'focusin', onFocusIn],
      [pane, 'focusout', onFocusOut],
    ]),
  ];
  const mapListeners: [string, L.LeafletEventHandlerFn][] = [
    ['moveend zoomend resize', refresh],
    ['popupopen', onPopupOpen as L.LeafletEventHandlerFn],
    ['popupclose', onPopupClose as L.LeafletEventHandlerFn],
  ];
  const observer = new MutationObserver(refresh);
  for (const pane of panes) observer.observe(pane, { childList: true });
  for (const [target, type, listener] of elementListeners) target.addEventListener(type, listener as EventListener);
  document.addEventListener('keydown', onDocumentKey, true);
  container.addEventListener('keydown', onKeyRepeat, true);
  for (const [type, listener] of mapListeners) map.on(type, listener);
  refresh();
  return () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
    document.removeEventListener('keydown', onDocumentKey, true);
    container.removeEventListener('keydown', onKeyRepeat, true);
    for (const [target, type, listener] of elementListeners)
      target.removeEventListener(type, listener as EventListener);
    for (const [type, listener] of mapListeners) map.off(type, listener);
  };
}
