/*
 * Checks at two levels when credentials may end up in a bundle. The first block calls
 * releaseSecretsProblem with settings of its own and reads the message it returns. The second runs
 * the installed expo command in a temporary project and searches the printed output or the
 * finished bundle for the values. There settingsFile must come before the run that is to read it,
 * and the cache passed to each run decides whether it can reuse earlier work.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { releaseSecretsProblem, SECRET_SETTINGS, SHIP_SECRETS_OPT_IN } from '../../../bundler/release-secrets';

const ROOT = join(__dirname, '..', '..', '..');
/**
 * Distinctive text, so finding it in a bundle or in printed output can only mean that the
 * setting's value got there.
 */
const KEY = 'key-that-must-stay-home-4711';
const PASSWORD = 'password-that-must-stay-home-0815';
const PROXY = 'https://corvale-host.example/rest-api/';

describe('whether a bundle may be built from its settings', () => {
  // Each row holds a name, the settings, whether the bundle is for development, and the settings
  // the message has to name; an empty list means that no message is expected.
  const cases: [string, Record<string, string>, boolean, string[]][] = [
    ['a release bundle with the API key', { EXPO_PUBLIC_API_KEY: KEY }, false, ['EXPO_PUBLIC_API_KEY']],
    ['a release bundle with the password', { EXPO_PUBLIC_BASIC_PASSWORD: PASSWORD }, false, ['EXPO_PUBLIC_BASIC_PASSWORD']],
    ['a release bundle with the user name', { EXPO_PUBLIC_BASIC_USER: 'operator' }, false, ['EXPO_PUBLIC_BASIC_USER']],
    [
      'a release bundle with all three',
      { EXPO_PUBLIC_API_KEY: KEY, EXPO_PUBLIC_BASIC_USER: 'operator', EXPO_PUBLIC_BASIC_PASSWORD: PASSWORD },
      false,
      [...SECRET_SETTINGS],
    ],
    ['an opt-in other than 1', { EXPO_PUBLIC_API_KEY: KEY, [SHIP_SECRETS_OPT_IN]: 'true' }, false, ['EXPO_PUBLIC_API_KEY']],
    ['a release bundle with the opt-in', { EXPO_PUBLIC_API_KEY: KEY, EXPO_PUBLIC_BASIC_PASSWORD: PASSWORD, [SHIP_SECRETS_OPT_IN]: '1' }, false, []],
    ['a release bundle pointed at the host with no credential', { EXPO_PUBLIC_CONTENT_BASE_URL: PROXY }, false, []],
    ['a release bundle with the credentials set empty', { EXPO_PUBLIC_API_KEY: '', EXPO_PUBLIC_BASIC_USER: '', EXPO_PUBLIC_BASIC_PASSWORD: '' }, false, []],
    ['a development bundle with the demo credentials', { EXPO_PUBLIC_API_KEY: KEY, EXPO_PUBLIC_BASIC_PASSWORD: PASSWORD }, true, []],
  ];

  test.each(cases)('%s', (_name, env, dev, named) => {
    const problem = releaseSecretsProblem(env, dev);
    if (named.length === 0) {
      expect(problem).toBeUndefined();
      return;
    }
    // The settings not at fault are checked too: a message that always listed all three would fail
    // the rows with a single credential.
    for (const setting of SECRET_SETTINGS) {
      if (named.includes(setting)) expect(problem).toContain(setting);
      else expect(problem).not.toContain(setting);
    }
    expect(problem).toContain(`${SHIP_SECRETS_OPT_IN}=1`);
    expect(problem).toContain('/rest-api/');
    // The length filter leaves out the opt-in's "1", which the message itself contains in its
    // advice. Longer values, the user name among them, must not appear.
    for (const value of Object.values(env).filter((text) => text.length > 1)) expect(problem).not.toContain(value);
  });
});

// Real bundles of a one-line app in a copy of the project, each with a cache of its own: a developer's own .env
// files and the machine's shared bundler cache stay out of it.
describe('a real bundle', () => {
  let project = '';
  let caches = '';
  const ENTRY = 'settings-entry.js';

  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'corvale-bundle-'));
    // Outside the project, so the bundler's crawl of it never meets its own cache.
    caches = mkdtempSync(join(tmpdir(), 'corvale-bundle-cache-'));
    // The app's src is not copied, as the bundle starts from the small entry file written below.
    for (const entry of ['app.json', 'plugins', 'metro.config.js', 'babel.config.js', 'bundler']) cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
    const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<string, unknown>;
    // expo export finds its entry through main, while export:embed is given it as an argument;
    // this makes both bundle the same file.
    writeFileSync(join(project, 'package.json'), JSON.stringify({ ...manifest, main: ENTRY }));
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    // Each setting is written out as process.env.NAME because Expo replaces just such expressions
    // with their values while bundling.
    writeFileSync(join(project, ENTRY), 'globalThis.seen = [process.env.EXPO_PUBLIC_CONTENT_BASE_URL, process.env.EXPO_PUBLIC_API_KEY];\n');
  });

  afterAll(() => {
    // A name is still empty if beforeAll failed before creating that folder.
    for (const folder of [project, caches]) if (folder) rmSync(folder, { recursive: true, force: true });
  });

  const newCache = (): string => mkdtempSync(join(caches, 'cache-'));

  function settingsFile(lines: Record<string, string>): void {
    // The file is written anew each time, so no setting of an earlier test remains in it.
    const text = Object.entries(lines).map(([name, value]) => `${name}=${value}\n`).join('');
    writeFileSync(join(project, '.env.local'), text);
  }

  /**
   * Runs the project's expo with the machine's environment but none of its EXPO_PUBLIC_ values, and the mode the
   * command would choose itself (jest's NODE_ENV=test would win over it).
   */
  function expo(args: string[], cache: string, { dev = false, extra = {} }: { dev?: boolean; extra?: Record<string, string> } = {}) {
    const env: Record<string, string | undefined> = {};
    for (const [name, value] of Object.entries(process.env)) {
      // A variable already in the environment wins over the .env files, so the machine's values
      // would hide those of the test. An inherited opt-in would let through the builds that must
      // be refused, and Babel puts BABEL_ENV before NODE_ENV.
      if (!name.startsWith('EXPO_PUBLIC_') && !['BABEL_ENV', SHIP_SECRETS_OPT_IN].includes(name)) env[name] = value;
    }
    const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: project,
      encoding: 'utf8',
      // The bundler keeps its cache under the temp directory.
      env: { ...env, ...extra, NODE_ENV: dev ? 'development' : 'production', TMPDIR: cache, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    // Both streams are joined, so the tests need not know on which of them expo reports a problem.
    return { status: run.status, printed: `${run.stdout}${run.stderr}` };
  }

  // A relative output path is resolved against the temporary project, the directory expo runs in.
  const embedArgs = (output: string, dev = false): string[] =>
    ['export:embed', '--platform', 'android', '--dev', String(dev), '--entry-file', ENTRY, '--bundle-output', output];

  /** The text of an Android bundle as Gradle's step makes it; a failed build fails the test with what expo printed. */
  function embedded(name: string, cache: string, { dev = false, extra = {} }: { dev?: boolean; extra?: Record<string, string> } = {}): string {
    const output = join(project, 'out', `${name}.js`);
    mkdirSync(join(project, 'out'), { recursive: true });
    const { status, printed } = expo(embedArgs(output, dev), cache, { dev, extra });
    if (status !== 0) throw new Error(`expo export:embed failed:\n${printed}`);
    return readFileSync(output, 'utf8');
  }

  test.each([
    ["Gradle's step (export:embed)", embedArgs('out/refused.js'), 'out/refused.js'],
    ['expo export', ['export', '--platform', 'android', '--output-dir', 'out/refused'], 'out/refused/_expo'],
  ])('with the API key in .env.local is refused by %s, naming the setting and not its value', (_name, args, output) => {
    settingsFile({ EXPO_PUBLIC_CONTENT_BASE_URL: PROXY, EXPO_PUBLIC_API_KEY: KEY });
    const { status, printed } = expo(args, newCache());
    expect(status).not.toBe(0);
    expect(printed).toContain('This release bundle would carry EXPO_PUBLIC_API_KEY as plain text');
    expect(printed).toContain(`${SHIP_SECRETS_OPT_IN}=1`);
    expect(printed).not.toContain(KEY);
    // Refusing has to happen before anything is written; a failing exit status alone would not
    // show a bundle left on disk.
    expect(existsSync(join(project, output))).toBe(false);
  }, 60_000);

  test('with the API key and the opt-in carries the key', () => {
    settingsFile({ EXPO_PUBLIC_CONTENT_BASE_URL: PROXY, EXPO_PUBLIC_API_KEY: KEY });
    expect(embedded('opted-in', newCache(), { extra: { [SHIP_SECRETS_OPT_IN]: '1' } })).toContain(KEY);
  }, 60_000);

  test('for development keeps the demo key', () => {
    settingsFile({ EXPO_PUBLIC_CONTENT_BASE_URL: 'http://127.0.0.1:8088/rest-api/', EXPO_PUBLIC_API_KEY: KEY });
    expect(embedded('development', newCache(), { dev: true })).toContain(KEY);
  }, 60_000);

  test('built again over the same cache after a setting changed holds the new value', () => {
    // Shared by both builds on purpose: with a fresh cache for the second one, a stale value kept
    // in cached code would go unnoticed.
    const cache = newCache();
    settingsFile({ EXPO_PUBLIC_CONTENT_BASE_URL: 'https://first-host.example/rest-api/' });
    expect(embedded('first', cache)).toContain('https://first-host.example/rest-api/');
    settingsFile({ EXPO_PUBLIC_CONTENT_BASE_URL: 'https://second-host.example/rest-api/' });
    const second = embedded('second', cache);
    expect(second).toContain('https://second-host.example/rest-api/');
    expect(second).not.toContain('first-host');
  }, 90_000);
});
