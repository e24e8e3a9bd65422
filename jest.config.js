// Two projects: `core` runs the logic in plain Node against real SQLite, HTTP and
// socket.io servers; `ui` renders components and screens under jest-expo.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  '@noble',
  '@shopify',
  '@notifee',
  'nitro-core',
  'linkify-it',
  'uc.micro',
  'mdurl',
  'punycode.js',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];

// A cold transform cache on a clean clone makes the first screen tests slow; this is a
// ceiling for a test that hangs, not a measure of speed.
const testTimeout = 30_000;

// Ids are drawn from expo-crypto, whose native module neither Node nor the ui renderer has.
const moduleNameMapper = { '^expo-crypto$': '<rootDir>/jest/expoCrypto.js' };

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'core',
      testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/reactNativeEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup-ui.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-ui-waits.js'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
