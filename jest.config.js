// Two projects: plain logic runs in Node (real sockets for the HTTP tests),
// views run under the React Native preset.
module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tests/unit/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(mobx|mobx-react-lite)/)'],
      moduleFileExtensions: ['native.ts', 'ts', 'tsx', 'js', 'json'],
    },
    {
      displayName: 'component',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/tests/component/**/*.test.tsx'],
    },
  ],
};
