/*
 * Runs the Android prebuild on throwaway copies of the project and checks which links the
 * generated main activity answers. A case writes its `.env`, generates the project in a temporary
 * directory, reads the manifest back and reduces the VIEW filters to plain lists that can be
 * compared whole. The directories are collected in `copies` as they are made and removed together
 * after the last test.
 */
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { prebuildAndroid } from '../../../scripts/prebuild-android';
import { TITLE_KINDS, titleAddress } from '../../../src/config/title-links';

const ROOT = join(__dirname, '..', '..', '..');
const { Manifest } = AndroidConfig;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const copies: string[] = [];
afterAll(() => {
  // Removing a copy deletes its `node_modules` link, not the packages it points to.
  for (const root of copies) rmSync(root, { recursive: true, force: true });
});

/** The project generated in a copy with `env` as its .env file. */
function prebuildWith(env: string): string {
  const root = mkdtempSync(join(tmpdir(), 'corvale-prebuild-'));
  // Noted before the prebuild runs, so a copy whose generation throws, as the last cases expect,
  // is removed too.
  copies.push(root);
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins', 'src']) cpSync(join(ROOT, entry), join(root, entry), { recursive: true });
  // The config plugins need the installed packages while they run; `--no-install` below keeps the
  // prebuild from installing through this link into the shared directory.
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  writeFileSync(join(root, '.env'), env);
  prebuildAndroid(root, ['--no-install'], { capture: true });
  return root;
}

/** The main activity's filters for links: those that view an address, as plain lists of what each names. */
async function linkFilters(root: string) {
  const manifest = await Manifest.readAndroidManifestAsync(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const filters: IntentFilter[] = Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
  return filters
    .filter((filter) => filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'))
    .map((filter) => {
      const data = (filter.data ?? []).map((entry) => entry.$ as Record<string, string>);
      // Scheme, host and path prefixes may sit in one data element or several, which Android
      // combines within a filter. Gathering an attribute over all the elements makes both forms
      // compare equal.
      const all = (name: string) => data.map((entry) => entry[name]).filter((value) => value !== undefined);
      return {
        autoVerify: filter.$?.['android:autoVerify'],
        categories: (filter.category ?? []).map((category) => category.$['android:name']).sort(),
        schemes: all('android:scheme'),
        hosts: all('android:host'),
        pathPrefixes: all('android:pathPrefix'),
      };
    });
}

const BROWSABLE = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
const SCHEME_FILTER = { autoVerify: undefined, categories: BROWSABLE, schemes: ['corvale'], hosts: [], pathPrefixes: [] };

describe('the intent filters for links to a title', () => {
  test("without a web address: the app's scheme alone", async () => {
    expect(await linkFilters(prebuildWith(''))).toEqual([SCHEME_FILTER]);
  }, 120_000);

  test("with an https web address: its host's title paths too, verified, and every link the app shares matches them", async () => {
    // Android matches hosts by case, so the capitals must come out as `corvale.example` in the
    // filter, while the path `/app` goes in front of the title prefixes.
    const webAddress = 'https://Corvale.Example/app';
    const filters = await linkFilters(prebuildWith(`EXPO_PUBLIC_WEB_ADDRESS=${webAddress}\n`));
    expect(filters).toEqual([
      SCHEME_FILTER,
      { autoVerify: 'true', categories: BROWSABLE, schemes: ['https'], hosts: ['corvale.example'], pathPrefixes: ['/app/movie/', '/app/series/', '/app/live/'] },
    ]);
    const [, verified] = filters;
    for (const kind of TITLE_KINDS) {
      const shared = titleAddress(webAddress, { kind, id: '12' });
      // Exactly one of the three prefixes has to match, and by case, so the shared address needs
      // the lower-case host as well.
      expect(verified.pathPrefixes.filter((prefix) => shared.startsWith(`https://corvale.example${prefix}`))).toHaveLength(1);
    }
  }, 120_000);

  // Android verifies https hosts only; an http address is for a computer of one's own, where the browser opens links.
  test('with an http web address: no filter for its host', async () => {
    expect(await linkFilters(prebuildWith('EXPO_PUBLIC_WEB_ADDRESS=http://127.0.0.1:8088/\n'))).toEqual([SCHEME_FILTER]);
  }, 120_000);

  // The first address lacks a scheme, the second carries a query and the third a user name.
  test.each(['corvale.example', 'https://corvale.example/?x=1', 'https://user@corvale.example'])(
    'is not generated for the web address %p, and the error names it',
    (webAddress) => {
      expect(() => prebuildWith(`EXPO_PUBLIC_WEB_ADDRESS=${webAddress}\n`)).toThrow(
        `EXPO_PUBLIC_WEB_ADDRESS is no plain http or https address: "${webAddress}"`,
      );
    },
    120_000,
  );
});
