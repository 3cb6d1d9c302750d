const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: [...(preset.setupFiles || []), '<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx|mobx-react-lite))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  // A cold transform cache on a loaded machine (two runs side by side) can stretch a rendering test past Jest's 5 s.
  testTimeout: 20_000,
  testMatch: ['<rootDir>/__tests__/**/*.test.ts?(x)', '<rootDir>/testing/**/*.test.ts?(x)'],
};
