// Plain logic runs in Node (real sockets for the HTTP tests); views run under the React Native preset. The Android
// project loads each platform facility's native implementation with only the native modules beneath it faked, and runs
// the unit suites of the app's own code again there; the Android build project checks what `expo prebuild` generates.
// The app's own imports name its source folder as "@/".
const SOURCE_ALIAS = { '^@/(.*)$': '<rootDir>/src/$1' };

const reactNative = {
  moduleNameMapper: {
    ...SOURCE_ALIAS,
    '^@react-native-async-storage/async-storage$': '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage/.*)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-native-paper|mobx|mobx-react-lite)',
  ],
};

module.exports = {
  // On a clean checkout the first render of a file transforms the React Native modules it requires lazily, inside
  // the test itself: seconds per file while every worker is busy doing the same.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tests/unit/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // cookie (which fastify's inject reads) ships as an ES module only.
      transformIgnorePatterns: ['/node_modules/(?!(mobx|mobx-react-lite|expo/virtual|cookie)/)'],
      moduleFileExtensions: ['native.ts', 'ts', 'tsx', 'js', 'json'],
      moduleNameMapper: SOURCE_ALIAS,
    },
    {
      displayName: 'component',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/tests/component/**/*.test.tsx'],
      ...reactNative,
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/tests/android/**/*.test.{ts,tsx}', '<rootDir>/tests/unit/**/*.test.ts'],
      // Not the app on the phone: the generated project (its own project below), the demo service, the web host,
      // the browser's push client, the source rules, the asset and bundle tooling and the bench.
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/tests/android/build/',
        '<rootDir>/tests/unit/demo/',
        '<rootDir>/tests/unit/host/',
        '<rootDir>/tests/unit/lint/',
        '<rootDir>/tests/unit/assets/',
        '<rootDir>/tests/unit/bench/',
        '<rootDir>/tests/unit/push/web-push\\.test\\.ts$',
      ],
      setupFiles: [
        '<rootDir>/tests/android/support/standalone-build.ts',
        '<rootDir>/tests/android/support/native-notifications.ts',
        '<rootDir>/tests/android/support/android-modules.ts',
        '<rootDir>/tests/android/support/node-http.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/tests/android/support/pending-frames.ts', '<rootDir>/tests/android/support/kept-answers.ts'],
      ...reactNative,
    },
    {
      displayName: 'android-build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tests/android/build/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: SOURCE_ALIAS,
    },
  ],
};
