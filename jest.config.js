// Plain logic runs in Node (real sockets for the HTTP tests); views run under the React Native preset; the
// Android project loads each platform facility's native implementation with the native side mocked.
const reactNative = {
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$': '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage/.*)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-native-paper|mobx|mobx-react-lite)',
  ],
};

module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tests/unit/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(mobx|mobx-react-lite|expo/virtual)/)'],
      moduleFileExtensions: ['native.ts', 'ts', 'tsx', 'js', 'json'],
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
      testMatch: ['<rootDir>/tests/android/**/*.test.{ts,tsx}'],
      ...reactNative,
    },
  ],
};
