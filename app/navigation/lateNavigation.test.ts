/*
 * Checks the handle the map uses before the navigators exist, alone first and then with the
 * start-up's held input. A fake screen records the calls that reach it, and attaching it shows
 * what was kept, in what order it arrives and which listeners move over. Detaching and attaching
 * again show who answers afterwards.
 */
import type { KitNavigation } from '../../kit/navigation';
import { heldInputs } from '../../kit/heldInput';
import { lateNavigation } from './lateNavigation';

// A screen's handle that records what reaches it and can fire its events.
function screenHandle(routes = [{ name: 'MapsScreen', params: { moveTo: 'x' } as object }]) {
  const calls: string[] = [];
  const listeners = new Map<string, Set<() => void>>();
  const handle: KitNavigation = {
    navigate: (name, params) => {
      calls.push(`navigate ${name} ${JSON.stringify(params)}`);
    },
    setParams: (params) => calls.push(`setParams ${JSON.stringify(params)}`),
    // These routes and the `false` below differ from the late handle's own answers, so a test can
    // tell which of the two replied.
    getState: () => ({ routes }),
    isFocused: () => false,
    addListener(event, callback) {
      const set = listeners.get(event) ?? new Set();
      set.add(callback);
      listeners.set(event, set);
      // Really unregisters the callback, so `count` falls when the late handle lets go of a
      // listener.
      return () => set.delete(callback);
    },
  };
  const fire = (event: string) => listeners.get(event)?.forEach((callback) => callback());
  const count = (event: string) => listeners.get(event)?.size ?? 0;
  return { handle, calls, fire, count };
}

describe('the map handle before and after the navigators', () => {
  it('answers as the map alone, in front, until a screen is attached', () => {
    const late = lateNavigation();
    // No `params` key appears until some are set; after that they are merged and shown on the
    // map's route.
    expect(late.getState()).toEqual({ routes: [{ name: 'MapsScreen' }] });
    expect(late.isFocused?.()).toBe(true);
    late.setParams({ moveTo: null });
    expect(late.getState()).toEqual({ routes: [{ name: 'MapsScreen', params: { moveTo: null } }] });
    expect(() => late.goBack?.()).not.toThrow();
  });

  it('carries out held navigations and parameters once, in order, when the screen is attached', () => {
    const late = lateNavigation();
    late.navigate('Details', { storeID: 'a' });
    late.setParams({ moveTo: null });
    late.navigate('Web', { uri: 'https://example.com/form', themeColor: '#111' });
    const screen = screenHandle();
    late.attach(screen.handle);
    // The parameters come first although they were set between the two navigations: `attach`
    // applies them before it empties the queue, which keeps its own order.
    expect(screen.calls).toEqual([
      'setParams {"moveTo":null}',
      'navigate Details {"storeID":"a"}',
      'navigate Web {"uri":"https://example.com/form","themeColor":"#111"}',
    ]);
    // Goes straight to the attached screen: three calls carried over and this one make four, so
    // nothing held ran twice.
    late.navigate('Details', { storeID: 'c' });
    expect(screen.calls).toHaveLength(4);
    // From then on it is the screen's handle that answers.
    expect(late.getState()?.routes[0]?.params).toEqual({ moveTo: 'x' });
    expect(late.isFocused?.()).toBe(false);
  });

  it('moves listeners to the screen, and a removed one or a detached screen no longer hears', () => {
    const late = lateNavigation();
    const heard: string[] = [];
    const removeEarly = late.addListener('focus', () => heard.push('early focus'));
    late.addListener('state', () => heard.push('early state'));
    const screen = screenHandle();
    const detach = late.attach(screen.handle);
    // Added with a screen attached, so it registers there at once; the two earlier ones were
    // registered by `attach`.
    late.addListener('focus', () => heard.push('late focus'));
    screen.fire('focus');
    screen.fire('state');
    removeEarly();
    screen.fire('focus');
    // The first focus reaches both focus listeners and the state event its own; after
    // `removeEarly` the second focus reaches only the late one.
    expect(heard).toEqual(['early focus', 'late focus', 'early state', 'late focus']);
    detach();
    // Detaching unregisters the listeners from the screen but keeps them in the handle, which is
    // why the next attach can register them again.
    expect(screen.count('focus') + screen.count('state')).toBe(0);
    // Attached again (a remounted route): the listeners still held hear its events.
    const again = screenHandle();
    late.attach(again.handle);
    again.fire('state');
    expect(heard.at(-1)).toBe('early state');
  });

  it('ignores the detach of a screen that has been replaced', () => {
    const late = lateNavigation();
    const first = screenHandle();
    const detachFirst = late.attach(first.handle);
    const second = screenHandle([{ name: 'MapsScreen', params: { moveTo: 'second' } }]);
    late.attach(second.handle);
    // A detach acts only while its own screen is the attached one, so this late call leaves the
    // second screen in place.
    detachFirst();
    expect(late.getState()?.routes[0]?.params).toEqual({ moveTo: 'second' });
  });
});

describe('the map handle with the start-up’s held input', () => {
  it('holds a navigation there until that input is ready, then carries it out once on the screen', () => {
    const input = heldInputs();
    const late = lateNavigation(input);
    late.navigate('Details', { storeID: 'a' });
    late.navigate('Details', { storeID: 'a' });
    // Both presses have the same key, the name and its parameters as JSON, and leave one entry
    // waiting.
    expect(input.pending().map((h) => h.key)).toEqual(['Details {"storeID":"a"}']);
    const screen = screenHandle();
    // The screen may come before the input is ready, or after.
    late.attach(screen.handle);
    // An attached screen is not enough: the press was handed to the input before the screen came,
    // and stays there until `ready`.
    expect(screen.calls).toEqual([]);
    input.ready();
    expect(screen.calls).toEqual(['navigate Details {"storeID":"a"}']);
    // The other order: the input is ready before the press, which then waits in the handle's own
    // queue until a screen is attached.
    const other = lateNavigation(
      (() => {
        const i = heldInputs();
        i.ready();
        return i;
      })(),
    );
    other.navigate('Web', { uri: 'https://example.com/form', themeColor: '#111' });
    const later = screenHandle();
    other.attach(later.handle);
    expect(later.calls).toEqual(['navigate Web {"uri":"https://example.com/form","themeColor":"#111"}']);
  });
});
