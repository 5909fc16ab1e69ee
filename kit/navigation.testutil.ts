// For tests: a navigation handle that records what reaches it and can fire its events.
import type { KitNavigation } from './navigation';

type KitEvent = 'focus' | 'blur' | 'state';

export interface FakeRoute {
  name: string;
  params?: object;
}

export type FakeNavigation = KitNavigation & {
  navigate: jest.Mock;
  setParams: jest.Mock;
  addListener: jest.Mock;
  getState: jest.Mock;
  /** The route this handle's screen stands on; `setParams` merges into its parameters. */
  route: FakeRoute;
  /** Calls every listener of the event, as the navigator would. */
  fire(event: KitEvent): void;
  focus(): void;
  /** The navigator's state changed: a parameter was set, a page opened. */
  stateChange(): void;
  /** Listeners still registered, of one event or of all. */
  listeners(event?: KitEvent): number;
};

/**
 * A handle on `route` (the map screen unless told), with `below` the routes the
 * navigator's state lists after it; `state: false` gives a handle with no state yet.
 */
export function fakeNavigation({
  route = { name: 'MapsScreen' },
  below = [],
  state = true,
}: { route?: FakeRoute; below?: readonly FakeRoute[]; state?: boolean } = {}): FakeNavigation {
  const heard: Record<KitEvent, Set<() => void>> = { focus: new Set(), blur: new Set(), state: new Set() };
  const fire = (event: KitEvent) => heard[event].forEach((callback) => callback());
  return {
    route,
    navigate: jest.fn(),
    setParams: jest.fn((next: object) => {
      route.params = { ...route.params, ...next };
    }),
    getState: jest.fn(() => (state ? { routes: [route, ...below] } : undefined)),
    addListener: jest.fn((event: KitEvent, callback: () => void) => {
      heard[event].add(callback);
      return () => {
        heard[event].delete(callback);
      };
    }),
    fire,
    focus: () => fire('focus'),
    stateChange: () => fire('state'),
    listeners: (event?: KitEvent) =>
      event ? heard[event].size : heard.focus.size + heard.blur.size + heard.state.size,
  };
}
