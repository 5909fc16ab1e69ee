export interface ClockWakeModule {
  /**
   * Calls `listener` when the app comes back to the user (shown again, focused,
   * woken), after which any clock-based text may be stale; returns the unsubscribe.
   */
  readonly onClockWake: (listener: () => void) => () => void;
}
