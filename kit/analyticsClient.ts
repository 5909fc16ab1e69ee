// The official analytics client. On native the code is in the app's one bundle anyway.
export function loadAnalyticsClient(): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@amplitude/analytics-react-native');
}
