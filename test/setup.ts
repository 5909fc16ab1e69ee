// Native modules that have no JS implementation under jest.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// The app's screens are tested as a build with its form: each test that wants none says so.
process.env.EXPO_PUBLIC_FORM_ID ??= 'jest-form';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The library's mock is CommonJS with a `default`: marked as a module so the default import finds it.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-localization', () => require('./mocks/localization'));
jest.mock('react-native-maps', () => require('./mocks/react-native-maps'));
jest.mock('react-native-webview', () => require('./mocks/react-native-webview'));
jest.mock('react-native-google-mobile-ads', () => require('./mocks/react-native-google-mobile-ads'));
// The place search's chunk: jest cannot run import(), so the module is handed over as it loads.
jest.mock('../kit/search/engineChunk', () => ({ engineChunk: async () => require('../kit/search/engine') }));
jest.mock('../kit/maps/locationChunk', () => ({ locationChunk: async () => require('expo-location') }));
jest.mock('@amplitude/analytics-react-native', () => ({ init: jest.fn(), track: jest.fn() }));
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));
// Screens' tests start with the tracking question answered "authorised"; the consent
// tests in kit/ads forget the answer and drive the question themselves.
require('../kit/ads/adConsent').setAdConsentForTests({ requestNonPersonalizedAdsOnly: false });
