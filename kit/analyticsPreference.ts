import { setAnalyticsEnabled } from './analytics';

// The user's choice whether usage statistics are sent, kept on the device.
// Absent means on: sending is on until the user switches it off.
export const USAGE_STATISTICS_KEY = 'sendUsageStatistics';

export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The stored choice; on unless "false" is stored. A failed read keeps it on. */
export async function readUsageStatistics(store: PreferenceStore): Promise<boolean> {
  try {
    return (await store.getItem(USAGE_STATISTICS_KEY)) !== 'false';
  } catch {
    return true;
  }
}

/** The switch: applies the choice at once and stores it (started, not awaited). */
export function setUsageStatistics(store: PreferenceStore, on: boolean): void {
  setAnalyticsEnabled(on);
  try {
    store.setItem(USAGE_STATISTICS_KEY, on ? 'true' : 'false').catch(() => undefined);
  } catch {
    // A failed write is not reported; the choice holds for this run.
  }
}
