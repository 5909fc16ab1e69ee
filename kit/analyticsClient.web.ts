// The official analytics client, split from the first bundle: start-up does not wait for it.
export function loadAnalyticsClient(): Promise<unknown> {
  return import('@amplitude/analytics-react-native');
}
