/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cold transform cache (a fresh clone) makes the first test of a file slow.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The benchmarks' own checks run; the benchmarks themselves do not.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/(?!__tests__/)', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/.*|@scure/.*|zustand|idb-keyval|react-native-mmkv|react-native-nitro-modules))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};
