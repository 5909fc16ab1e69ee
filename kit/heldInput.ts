// Input that comes before the part that carries it out is ready (a tab or a store's
// details pressed while the navigators' code is still on its way): held here, shown
// as taken while it waits, carried out once and in the order it came when the part is
// ready, or dropped, with the page told which, when it never gets ready in time.
// Hand-written: a queue with a give-up and a pressed state is the whole of it, and no
// library holds UI input across a code split.

export interface HeldInput {
  /** What kind of input (a tab, a navigation): with `key`, what makes two presses the same. */
  readonly kind: string;
  readonly key: string;
  readonly run: () => void;
}

export interface HeldInputs {
  /** Carries `input` out at once when ready, else holds it; a repeat of one held already is ignored. */
  hold(input: HeldInput): void;
  /** What is held now, in order: drawn as taken (a pressed state). */
  pending(): readonly HeldInput[];
  /** Carries out every held input once, in order; later ones run at once. */
  ready(): void;
  /** Gives up: nothing held is carried out, and `onDropped` hears what was; later ones are dropped too. */
  drop(): void;
  /** Hears every change of what is held. */
  subscribe(listener: () => void): () => void;
}

export interface HeldInputOptions {
  /** Held this long (ms, from the first input held) without getting ready, everything is dropped. */
  readonly limit?: number;
  /** Told what was dropped, so that the page can say it was not carried out. */
  readonly onDropped?: (dropped: readonly HeldInput[]) => void;
}

export function heldInputs({ limit, onDropped }: HeldInputOptions = {}): HeldInputs {
  let state: 'holding' | 'ready' | 'dropped' = 'holding';
  let held: HeldInput[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const self: HeldInputs = {
    hold(input) {
      if (state === 'ready') {
        input.run();
        return;
      }
      if (state === 'dropped') {
        onDropped?.([input]);
        return;
      }
      if (held.some((h) => h.kind === input.kind && h.key === input.key)) return;
      held = [...held, input];
      if (limit !== undefined && timer === undefined) timer = setTimeout(() => self.drop(), limit);
      changed();
    },
    pending: () => held,
    ready() {
      if (state !== 'holding') return;
      state = 'ready';
      stopTimer();
      const due = held;
      held = [];
      changed();
      for (const input of due) input.run();
    },
    drop() {
      if (state !== 'holding') return;
      state = 'dropped';
      stopTimer();
      const lost = held;
      held = [];
      changed();
      if (lost.length > 0) onDropped?.(lost);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return self;
}
