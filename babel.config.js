const path = require('path');

const SOURCES = path.join(__dirname, 'src') + path.sep;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite of its imports to the modules used, so a build holds only the components the app draws.
    env: { production: { plugins: ['react-native-paper/babel'] } },
    // Metro splits the app's `import()` calls into chunks; under jest they become plain requires, so module mocks
    // apply to them. Test support code keeps the real dynamic import.
    overrides: [
      {
        test: (file) => typeof file === 'string' && file.startsWith(SOURCES),
        env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
      },
    ],
  };
};
