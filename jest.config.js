/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // reanimated 4 loads its worklets through this resolver under jest.
  resolver: 'react-native-worklets/jest/resolver.js',
  // content-disposition (of @fastify/static, which serves the web export) is an ES module only.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-worklets|react-native-reanimated|react-native-gesture-handler|mobx|mobx-react-lite|content-disposition)',
  ],
  // Screen tests render whole pages against the in-process stand-in; a busy machine needs more
  // than jest's 5 s for some of them.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.js', 'react-native-gesture-handler/jestSetup.js'],
};
