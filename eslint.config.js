const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

// Which layer may import which. An import path is matched when it climbs out of the
// file's own folder into one of the named layers.
const into = (...layers) => `^(\\.\\.?/)+(${layers.join('|')})(/|$)`;
const rule = (regex, message) => ({ regex, message });
const PLATFORM_SPECIFIC = rule('\\.(native|web)$', 'Import the facility, not one of its platform files: Metro picks the file per platform.');
// A page may find its shell's controller and state, never another screen's view.
const OTHER_SCREEN = '^\\.\\./(?!home/home-(logic|state)$)[^./]';

const layers = [
  { files: ['src/models/**'], patterns: [rule('^\\.\\./', 'Records import nothing of the app.')] },
  {
    files: ['src/server/**', 'src/network/**'],
    patterns: [rule('^\\.\\./(?!(models|network|server|config)(/|$))', 'The service client imports records (and its settings) only.')],
  },
  {
    files: ['src/framework/**'],
    patterns: [rule(into('screen', 'widgets', 'shimmer', 'app', 'abstracts', 'server', 'network', 'platform', 'ads'), 'The framework knows no screen, widget or facility.')],
  },
  { files: ['src/platform/**'], patterns: [rule(into('screen', 'widgets', 'shimmer', 'app', 'ads'), 'A platform facility imports no widget or screen.')] },
  // The ad network draws its own ads, but knows nothing of the screens that place them.
  { files: ['src/ads/**'], patterns: [rule(into('screen', 'widgets', 'shimmer', 'app', 'abstracts', 'server'), 'The ad network imports no screen, widget or content client.')] },
  { files: ['src/widgets/**', 'src/shimmer/**'], patterns: [rule(into('screen', 'app'), 'Shared views import no screen.')] },
  {
    files: ['src/abstracts/**'],
    // The details pages' base holds a player controller, which is data; the player's views stay out of reach.
    patterns: [
      rule(into('screen', 'app', 'shimmer'), 'Base controllers and states import no view.'),
      rule('^(\\.\\.?/)+widgets(?!/player/player-(controller|settings)$)(/|$)', 'Base controllers and states import no view.'),
    ],
  },
  // What the viewer watched is data kept over the preference store; the pages and players that use it stay above.
  { files: ['src/watching/**'], patterns: [rule(into('screen', 'widgets', 'shimmer', 'app', 'abstracts', 'server', 'network', 'ads'), 'The watching record imports no view, controller or content client.')] },
  {
    files: ['src/theme/**', 'src/config/**', 'src/utils/**'],
    patterns: [rule(into('screen', 'widgets', 'shimmer', 'app', 'abstracts', 'server', 'ads'), 'Low layers import nothing above them.')],
  },
  {
    files: ['src/screen/**'],
    ignores: ['src/screen/**/*-state.ts', 'src/screen/home/home.tsx'],
    patterns: [rule(OTHER_SCREEN, 'A screen imports no other screen; shared views live in src/widgets/.')],
  },
  {
    files: ['src/screen/**/*-state.ts'],
    // The player controller is data that a details state holds; the player's views stay out of reach.
    patterns: [
      rule(OTHER_SCREEN, 'A screen imports no other screen.'),
      rule('^(\\.\\.?/)+(widgets(?!/player/player-(controller|settings)$)|shimmer)(/|$)', 'A state holds data: it imports no view.'),
    ],
  },
  // The home shell hosts the live TV and movies pages, which sit in folders of their own.
  {
    files: ['src/screen/home/home.tsx'],
    patterns: [rule('^\\.\\./(?!(home/home-(logic|state)|live-tv/live-tv|movies/movies)$)[^./]', 'The home shell imports only the pages it hosts.')],
  },
];

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'android/', 'ios/', 'demo/media/', 'public/'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  { files: ['src/**'], rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_SPECIFIC] }] } },
  ...layers.map(({ files, ignores, patterns }) => ({
    files,
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_SPECIFIC, ...patterns] }] },
  })),
  {
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
