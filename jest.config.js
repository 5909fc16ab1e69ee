const { getIOSPreset, getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

// ESM-only or untranspiled packages that must go through babel.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@amplitude/.*|leaflet|@dnd-kit/.*|supercluster|kdbush))',
];

const common = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns,
  moduleNameMapper: { '\\.css$': '<rootDir>/test/mocks/style.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

function platform({ watchPlugins: _ignored, ...preset }) {
  return {
    ...preset,
    ...common,
    setupFiles: [...(preset.setupFiles ?? []), ...common.setupFiles],
    setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
    moduleNameMapper: { ...preset.moduleNameMapper, ...common.moduleNameMapper },
    // Component tests run once per native platform; pure logic runs once in the node project.
    testMatch: ['<rootDir>/**/*.test.tsx'],
  };
}

module.exports = {
  // The first render in a file pulls in react-native's lazily exported modules (the renderer,
  // ScrollView, Animated, Pressable, ...): on a cold transform cache that is ~90 files and 2-3 s of
  // babel inside whichever test renders first, and two to three times that on a loaded machine.
  // The limit has to fit that one-off cost; the default 5 s does not. Timing-sensitive tests use
  // fake timers, so a longer limit hides nothing but real hangs, which still fail.
  testTimeout: 30_000,
  watchPlugins: ['jest-watch-typeahead/filename', 'jest-watch-typeahead/testname'],
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      // Pure modules may sit on top of a platform module pair; they run with the phone's side here.
      haste: { defaultPlatform: 'native', platforms: ['native'] },
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/tools/**/*.test.mjs'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.ts$'],
      transform: {
        // The tooling's ES modules become CommonJS for jest; the jest caller makes `import.meta.url`
        // the file's own address (the metro caller would point it at a bundle's registry).
        '\\.mjs$': ['babel-jest', { caller: { name: 'jest', bundler: 'jest', platform: 'ios' } }],
        '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' } }],
      },
      transformIgnorePatterns,
    },
    {
      // The web halves of the platform pairs, in a browser-like page: DOM, storage, history, events.
      displayName: 'web',
      testEnvironment: 'jsdom',
      haste: { defaultPlatform: 'web', platforms: ['web', 'native', 'ios', 'android'] },
      testMatch: ['<rootDir>/**/*.web.test.ts'],
      testPathIgnorePatterns: common.testPathIgnorePatterns,
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'web' } }] },
      transformIgnorePatterns,
      moduleNameMapper: common.moduleNameMapper,
    },
    platform(getIOSPreset()),
    platform(getAndroidPreset()),
  ],
};
