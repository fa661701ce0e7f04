/**
 * Lints the project's TypeScript and JavaScript and turns the folder structure under src/ into
 * import bans. LAYERS and the folder names found in src/screen become pairs of files and patterns,
 * which the exported list maps to no-restricted-imports rules. When several entries set the same
 * rule for a file, the last one replaces the others' options instead of adding to them, so each
 * entry repeats the two bans that hold for all of src/. The screen folders are read as the config
 * loads, so a new screen is covered without an edit here.
 */
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const fs = require('fs');
const path = require('path');

// Which layer may import which, from the ground up: a layer imports itself and the layers it names, through "@/".
const LAYERS = {
  models: [],
  utils: [],
  config: ['utils'],
  framework: ['config', 'utils'],
  theme: ['framework', 'config', 'utils'],
  data: ['framework'],
  network: ['config', 'utils'],
  server: ['models', 'network', 'config'],
  platform: ['theme', 'framework', 'config', 'utils'],
  playback: ['platform', 'framework', 'config', 'utils'],
  watching: ['models', 'framework', 'utils'],
  downloads: ['platform', 'framework', 'utils'],
  ads: ['platform', 'models', 'theme', 'framework', 'config', 'utils'],
  widgets: ['ads', 'downloads', 'watching', 'playback', 'platform', 'data', 'models', 'theme', 'framework', 'config', 'utils'],
  abstracts: ['server', 'watching', 'playback', 'network', 'data', 'models', 'framework', 'config', 'utils'],
};
/**
 * The reason shown with a refused import, by layer. A layer without one here, such as config or
 * downloads, gets the general message given where the layer entries are built.
 */
const WHY = {
  models: 'Records import nothing of the app.',
  data: 'The data layer knows no call, record or view: only the observable state.',
  utils: 'Helpers import nothing of the app.',
  server: 'The service client imports records and its settings only.',
  framework: 'The framework knows no screen, widget or facility.',
  platform: 'A platform facility imports no widget, screen or content client.',
  playback: 'The player model knows no view, screen or content client.',
  watching: 'The watching record imports no view, controller or content client.',
  ads: 'The ad network imports no screen, widget or content client.',
  widgets: 'Shared views import no screen or screen controller.',
  abstracts: 'Base controllers and states import no view.',
};
const rule = (regex, message) => ({ regex, message });
const PLATFORM_SPECIFIC = rule('\\.(native|web)$', 'Import the facility, not one of its platform files: Metro picks the file per platform.');
// Only the app's assets sit outside src/; everything inside is named from the top.
const CLIMBING = rule('^\\.\\./(?!(\\.\\./)*assets/)', 'Name another folder of the app through "@/".');
/**
 * For config this gives ^@/(?!(config|utils)(/|$)), which refuses "@/theme/x" and lets "@/utils/x"
 * pass. The closing (/|$) stops a folder that merely begins with an allowed name. Packages and
 * relative paths do not start with "@/", so they never match.
 */
const outside = (allowed) => `^@/(?!(${allowed.join('|')})(/|$))`;

/**
 * LAYERS names only the other layers, so the layer itself is added here; otherwise models, with
 * its empty list, could not import "@/models/...".
 */
const layers = Object.entries(LAYERS).map(([layer, below]) => ({
  files: [`src/${layer}/**`],
  patterns: [rule(outside([layer, ...below]), WHY[layer] ?? 'Low layers import nothing above them.')],
}));

// A screen finds shared views in widgets/ and never another screen; a state holds data, so no view at all.
const screens = fs.readdirSync(path.join(__dirname, 'src', 'screen')).flatMap((screen) => [
  {
    files: [`src/screen/${screen}/**`],
    patterns: [rule(`^@/(screen/(?!${screen}/)|app/)`, 'A screen imports no other screen; shared views live in src/widgets/.')],
  },
  {
    files: [`src/screen/${screen}/**/*-state.ts`],
    patterns: [
      rule(`^@/(screen/(?!${screen}/)|app/)`, 'A screen imports no other screen.'),
      rule('^@/widgets(/|$)', 'A state holds data: it imports no view.'),
    ],
  },
]);

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'android/', 'ios/', 'node/demo/media/', 'public/'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Packages first, then the app's own ("@/"), then the folder's neighbours.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  { files: ['src/**'], rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_SPECIFIC, CLIMBING] }] } },
  ...[...layers, ...screens].map(({ files, patterns }) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_SPECIFIC, CLIMBING, ...patterns] }] },
  })),
  {
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
