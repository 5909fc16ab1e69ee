// What the browser tests and the benchmarks read in the page, for their type check: the probes
// they install on `window` (named with a leading "__", as the app's own hand-offs are) and the
// Element Timing entries the DOM library does not describe yet.
interface Window {
  [probe: `__${string}`]: any;
}

interface PerformanceElementTiming extends PerformanceEntry {
  readonly identifier: string;
  readonly renderTime: number;
  readonly loadTime: number;
  readonly element: Element | null;
}
