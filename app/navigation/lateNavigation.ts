import type { HeldInputs } from '../../kit/heldInput';
import type { KitNavigation } from '../../kit/navigation';

// The map can be drawn before the navigators' code has arrived (a browser's first
// screen): it gets this handle at once, and it carries out what the map asks once
// the map's own screen hands over the navigators' handle. Hand-written: it is the
// seam between the app's two start-up halves, which no library knows about.

type Event = Parameters<KitNavigation['addListener']>[0];

interface Listener {
  event: Event;
  callback: () => void;
  /** Its registration with the screen's handle, while one is attached. */
  remove?: () => void;
}

export interface LateNavigation extends KitNavigation {
  /** Hands over the screen's handle: held navigations are carried out, listeners move to it. Returns the detach. */
  attach(navigation: KitNavigation): () => void;
}

/** The map's route before the navigators exist: the map alone, in front. */
const MAP_ROUTE = 'MapsScreen';

/**
 * `input`: where the start-up's held input waits (shown as taken, carried out once when
 * the navigators are ready, or said to be dropped); without it, held here until attached.
 */
export function lateNavigation(input?: HeldInputs): LateNavigation {
  let screen: KitNavigation | null = null;
  let params: object | undefined;
  const listeners = new Set<Listener>();
  /** Ready to be carried out, once a screen is attached. */
  const held: ((navigation: KitNavigation) => void)[] = [];

  const onScreen = (act: (navigation: KitNavigation) => void) => {
    if (screen) act(screen);
    else held.push(act);
  };

  return {
    navigate(name, more) {
      // A press before the navigators are in (a callout's details) opens its page once they are.
      const act = (navigation: KitNavigation) => navigation.navigate(name, more);
      if (screen || !input) onScreen(act);
      else input.hold({ kind: 'navigate', key: `${name} ${JSON.stringify(more ?? null)}`, run: () => onScreen(act) });
    },
    setParams(more) {
      if (screen) screen.setParams(more);
      else params = { ...params, ...more };
    },
    getState() {
      if (screen) return screen.getState();
      return { routes: [{ name: MAP_ROUTE, ...(params ? { params } : null) }] };
    },
    goBack() {
      screen?.goBack?.();
    },
    isFocused() {
      return screen ? (screen.isFocused?.() ?? true) : true;
    },
    addListener(event, callback) {
      const listener: Listener = { event, callback };
      listeners.add(listener);
      if (screen) listener.remove = screen.addListener(event, callback);
      return () => {
        listeners.delete(listener);
        listener.remove?.();
      };
    },
    attach(navigation) {
      screen = navigation;
      // Parameters set before belong to the map's route.
      if (params) navigation.setParams(params);
      params = undefined;
      for (const listener of listeners) listener.remove = navigation.addListener(listener.event, listener.callback);
      for (const act of held.splice(0)) act(navigation);
      return () => {
        if (screen !== navigation) return;
        screen = null;
        for (const listener of listeners) {
          listener.remove?.();
          listener.remove = undefined;
        }
      };
    },
  };
}
