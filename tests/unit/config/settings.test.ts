/*
 * Passes raw config.json values through `parseOverrides` and lays the result over build settings
 * with `mergeSettings`, then checks the build settings that come from environment variables. A
 * badly typed entry is handed to the problem callback and left out, so the build value stays in
 * force. The last group loads the settings module afresh for each case, after setting the
 * environment.
 */
import { mergeSettings, parseOverrides, type Settings } from '@/config/settings';

/**
 * The build side of the merge. Names under .invalid are reserved and never resolve. The links have
 * non-empty values, so a lost or overwritten one shows up.
 */
const base: Settings = {
  contentBaseUrl: 'https://content.invalid/rest-api/',
  apiKey: 'build-key',
  basicUser: 'user',
  basicPassword: 'build-password',
  firebase: null,
  databaseUrl: 'https://db.invalid',
  links: { social: 's', messaging: 'm', requestForm: 'r', website: 'w', downloadPage: 'd' },
  seriesFallbackVideoUrl: '',
  adEndpoint: '',
  webAddress: '',
};

/**
 * The callback fills `problems` while the arguments of `mergeSettings` are evaluated, so the list
 * is complete by the time it is returned.
 */
function parse(raw: unknown): { merged: Settings; problems: string[] } {
  const problems: string[] = [];
  return {
    merged: mergeSettings(
      base,
      parseOverrides(raw, (p) => problems.push(p)),
    ),
    problems,
  };
}

describe('config.json overrides', () => {
  test('well-typed entries override the build values; the rest stays', () => {
    // One link is given and the other four keep their build values: links are merged key by key,
    // not replaced as a block.
    const { merged, problems } = parse({ contentBaseUrl: 'http://127.0.0.1:8088/rest-api/', links: { website: 'https://corvale.invalid' } });
    expect(problems).toEqual([]);
    expect(merged.contentBaseUrl).toBe('http://127.0.0.1:8088/rest-api/');
    expect(merged.apiKey).toBe('build-key');
    expect(merged.links).toEqual({ ...base.links, website: 'https://corvale.invalid' });
  });

  test.each([
    [[1, 2], 'must hold a JSON object'],
    ['text', 'must hold a JSON object'],
    [null, 'must hold a JSON object'],
    [{ apiKey: 42 }, '"apiKey" must be text'],
    [{ links: 'x' }, '"links" must be an object'],
    [{ links: { social: false } }, '"links.social" must be text'],
    [{ links: { website: 'javascript:alert(1)' } }, '"links.website" must be an http or https address'],
    [{ links: { downloadPage: '//corvale.invalid/app' } }, '"links.downloadPage" must be an http or https address'],
    [{ firebase: { apiKey: 'k' } }, '"firebase" must be null or an object'],
    // Each would start every shared link with another page or another site.
    [{ webAddress: 'corvale.example' }, '"webAddress" must be an http or https address'],
    [{ webAddress: 'https://corvale.example/?next=' }, '"webAddress" must be an http or https address'],
    [{ webAddress: 'https://corvale.example#' }, '"webAddress" must be an http or https address'],
    [{ webAddress: 'https://user@evil.example' }, '"webAddress" must be an http or https address'],
    [{ webAddress: 7 }, '"webAddress" must be text'],
  ])('%p is reported and ignored', (raw, problem) => {
    const { merged, problems } = parse(raw);
    // Exactly one report per bad value, and the merge equals `base` in full. With `links.social`
    // set to false, for example, social stays "s".
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
    expect(merged).toEqual(base);
  });

  test.each(['https://corvale.example/', 'http://127.0.0.1:8088', ''])('the web address %p is taken as it is', (webAddress) => {
    // The slash at the end is neither added nor removed here, and empty text is a valid value, not
    // a malformed address.
    expect(parse({ webAddress })).toEqual({ merged: { ...base, webAddress }, problems: [] });
  });

  test('an empty link is taken as no link, without a report', () => {
    // The build value is "m", so getting empty text back shows that an empty link really overrides
    // it, and that the address check does not apply to it.
    const { merged, problems } = parse({ links: { messaging: '' } });
    expect(problems).toEqual([]);
    expect(merged.links.messaging).toBe('');
  });

  test('a problem report never carries a value, so a mistyped secret is not echoed', () => {
    // The list makes the entry the wrong type, so it is refused with a report; that report may
    // name the key but not the content.
    const { problems } = parse({ basicPassword: ['hunter2'] });
    expect(problems.join(' ')).not.toContain('hunter2');
  });

  const project = { apiKey: 'a', appId: 'b', messagingSenderId: 'c', projectId: 'd', databaseURL: 'e', storageBucket: 'f' };

  // The web push key is the one part that may be absent or wrong without losing the block: it
  // becomes empty text, and only the wrong type is reported. A block with nothing but an `apiKey`
  // is refused whole in the table further up.
  test.each<[string, object, string, string[]]>([
    ['with its web push key', { ...project, vapidKey: 'BWebPushKey' }, 'BWebPushKey', []],
    ['written before the web push key existed', project, '', []],
    ['with a web push key that is not text', { ...project, vapidKey: 7 }, '', ['config.json: "firebase.vapidKey" must be text; ignored']],
  ])('a Firebase block %s turns push on', (_, firebase, vapidKey, problems) => {
    const parsed = parse({ firebase });
    expect(parsed.problems).toEqual(problems);
    expect(parsed.merged.firebase).toEqual({ ...project, vapidKey });
  });

  test("a Firebase block replaces the build's project, web push key included; null turns push off", () => {
    // The build has its own project id and key, so leftovers would be visible. The result has
    // project id "d" and an empty key: unlike links, the block is replaced as a whole.
    const build = { ...base, firebase: { ...project, projectId: 'build-project', vapidKey: 'BBuildKey' } };
    expect(
      mergeSettings(
        build,
        parseOverrides({ firebase: project }, () => undefined),
      ).firebase,
    ).toEqual({ ...project, vapidKey: '' });
    // An explicit null differs from a missing entry, which would have kept the build's project.
    expect(
      mergeSettings(
        build,
        parseOverrides({ firebase: null }, () => undefined),
      ).firebase,
    ).toBeNull();
  });
});

describe('build settings', () => {
  const FIREBASE_ENV = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'build-api-key',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'corvale-build',
    EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'BBuildWebPushKey',
  };
  // A copy, because `buildSettings` writes into `process.env` itself and would otherwise change
  // the saved values too.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function buildSettings(env: Record<string, string>): Settings {
    // The variables must be set before the module is loaded below. `isolateModules` gives it a
    // fresh registry, so the copy imported at the top, evaluated under another environment, is not
    // reused.
    Object.assign(process.env, env);
    let loaded: Settings | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('@/config/settings')>('../../../src/config/settings').settings();
    });
    // `isolateModules` runs its callback synchronously, so the value is set here; the compiler
    // cannot see that, hence the assertion.
    return loaded!;
  }

  test.each([
    ['the web push key is read with the project', FIREBASE_ENV, 'BBuildWebPushKey'],
    ['a build without a web push key keeps its project', { ...FIREBASE_ENV, EXPO_PUBLIC_FIREBASE_VAPID_KEY: '' }, ''],
  ])('%s', (_, env, vapidKey) => {
    // A partial match, since the environment above sets four variables and leaves the block's
    // other fields open.
    expect(buildSettings(env).firebase).toMatchObject({ apiKey: 'build-api-key', projectId: 'corvale-build', vapidKey });
  });
});
