// Whether a press or a drag is under way, for work that would cut one short (the map's
// element moved to another parent mid-press loses the press's end). Hand-written: it is a
// few listeners, and no library waits for the pointers to be up.

/** Longest wait for the pointers to be up (a release the page never heard of). */
export const POINTER_WAIT_MS = 5000;

export interface PointerWatch {
  /** Runs `run` at once when no pointer is down, else just after the last one is up (once its click is dispatched). Returns a cancel. */
  whenUp(run: () => void): () => void;
}

export function watchPointers(target: Window = window): PointerWatch {
  const down = new Set<number>();
  const waiting = new Set<() => void>();
  const settle = () => {
    if (down.size > 0) return;
    for (const run of [...waiting]) run();
  };
  target.addEventListener('pointerdown', (event) => down.add(event.pointerId), true);
  const up = (event: PointerEvent) => {
    down.delete(event.pointerId);
    settle();
  };
  target.addEventListener('pointerup', up, true);
  target.addEventListener('pointercancel', up, true);
  target.addEventListener('blur', () => {
    down.clear();
    settle();
  });
  return {
    whenUp(run) {
      if (down.size === 0) {
        run();
        return () => undefined;
      }
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        if (done) return;
        done = true;
        waiting.delete(onUp);
        clearTimeout(timer);
        clearTimeout(cap);
        run();
      };
      // The click follows the release in the same task: run after it.
      const onUp = () => {
        waiting.delete(onUp);
        timer = setTimeout(finish, 0);
      };
      const cap = setTimeout(finish, POINTER_WAIT_MS);
      waiting.add(onUp);
      return () => {
        done = true;
        waiting.delete(onUp);
        clearTimeout(timer);
        clearTimeout(cap);
      };
    },
  };
}
