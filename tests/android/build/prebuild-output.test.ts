/*
 * Runs the real prebuild script in temporary copies of the project and reads back what it
 * generated: manifests, XML resources, styles, images and Gradle files. One copy is generated up
 * front and is what the helpers read by default; the last block generates further copies with a
 * .env file of their own. No Gradle build runs, so helpers work out from the files what Gradle
 * would make of them: which variant's resource wins, and which permissions remain after the
 * manifests of libraries, app and build type are merged.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig, type AndroidManifest,XML } from 'expo/config-plugins';

import { BUNDLE_SETTINGS_GRADLE, BUNDLE_SETTINGS_MARK } from '../../../plugins/bundle-settings';
import { prebuildAndroid } from '../../../scripts/prebuild-android';
import { decodePng } from './png';

const ROOT = join(__dirname, '..', '..', '..');
const TEMPLATE = join(ROOT, 'node_modules', 'expo-template-bare-minimum', 'android');
const { Manifest, Permissions, Resources, Styles, Colors } = AndroidConfig;
const DEBUG_BUILD_TYPES = ['debug', 'debugOptimized'];
const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';

// The project is generated in copies, so a developer's own android/, package.json and .env files are never touched.
const copies: string[] = [];
/**
 * Empty until beforeAll has run, so paths may be built only inside hooks and tests, not while the
 * file is being loaded. A default such as `root = project` is evaluated at each call and therefore
 * sees the filled value.
 */
let project = '';
let printed = '';
const res = (path: string, root = project) => join(root, 'android', 'app', 'src', 'main', 'res', path);
const manifestOf = (variant: string, root = project) => Manifest.readAndroidManifestAsync(join(root, 'android', 'app', 'src', variant, 'AndroidManifest.xml'));
/**
 * The plain drawable folder has no hyphen after its name and is left out; only folders with a
 * qualifier count.
 */
const densities = () => readdirSync(res('.')).filter((dir) => dir.startsWith('drawable-'));

/**
 * A copy of the project to generate in, with `env` as its .env file (under jest's NODE_ENV of "test" expo prebuild
 * reads no .env.local, but .env in every mode).
 */
function copyProject(env?: string): string {
  const root = mkdtempSync(join(tmpdir(), 'corvale-prebuild-'));
  // Noted before anything is copied, so afterAll removes the folder even if a later step throws.
  copies.push(root);
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins', 'src']) cpSync(join(ROOT, entry), join(root, entry), { recursive: true });
  // Linked, not copied. The recursive removal in afterAll deletes the link itself and leaves the
  // installed packages behind it alone.
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  if (env !== undefined) writeFileSync(join(root, '.env'), env);
  return root;
}

// The output is kept for the version warning test. A prebuild can take longer than jest's default
// limit for a hook, so this one has its own of two minutes.
beforeAll(() => {
  project = copyProject();
  printed = prebuildAndroid(project, ['--no-install'], { capture: true });
}, 120_000);

afterAll(() => {
  for (const root of copies) rmSync(root, { recursive: true, force: true });
});

/**
 * The parser gives elements as arrays, of which the first application is taken. A manifest without
 * one throws, so that it cannot pass for an application that merely lacks an attribute.
 */
function application(manifest: AndroidManifest) {
  const [app] = manifest.manifest.application ?? [];
  if (!app) throw new Error('the manifest has no application');
  return app;
}

/**
 * Gives all attributes of the meta-data entry, since some entries carry android:resource and
 * others android:value. Without such an entry it gives undefined, on which toHaveProperty fails.
 */
function metaData(manifest: AndroidManifest, name: string): Record<string, string | undefined> | undefined {
  return application(manifest)['meta-data']?.find((item) => item.$['android:name'] === name)?.$;
}

describe('the generated Android project', () => {
  test('comes from the SDK 56 template, without a version warning', () => {
    expect(printed).not.toMatch(/instead of recommended/);
    const wrapper = 'gradle/wrapper/gradle-wrapper.properties';
    // Compared with the installed template's own file and not with a version written here, so a
    // template update needs no change in this test.
    expect(readFileSync(join(project, 'android', wrapper), 'utf8')).toBe(readFileSync(join(TEMPLATE, wrapper), 'utf8'));
  });

  test('asks for the network, notifications and keeping the screen on', async () => {
    expect(Permissions.getPermissions(await manifestOf('main'))).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.WAKE_LOCK']),
    );
  });

  test("makes the .env files and the settings inputs of Gradle's bundle step, once, with no value written out", () => {
    const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
    // Splitting at a mark that occurs once gives two parts; a missing mark would give one, a
    // doubled one three.
    expect(gradle.split(BUNDLE_SETTINGS_MARK)).toHaveLength(2);
    expect(gradle).toContain(BUNDLE_SETTINGS_GRADLE);
    // The step the React Native plugin registers for each variant, and no setting's value in the file.
    expect(BUNDLE_SETTINGS_GRADLE).toMatch(/it\.name\.startsWith\("createBundle"\) && it\.name\.endsWith\("JsAndAssets"\)/);
    expect(gradle).not.toMatch(/EXPO_PUBLIC_[A-Z_]+=/);
  });

  test('lets the activity rotate', async () => {
    const activity = Manifest.getMainActivity(await manifestOf('main'));
    // An absent attribute means the same to Android as "unspecified", so both forms pass.
    expect(activity?.$['android:screenOrientation'] ?? 'unspecified').toBe('unspecified');
  });

  test('ships the notification sound as the raw resource my_sound_file', () => {
    expect(readFileSync(res('raw/my_sound_file.wav'))).toEqual(readFileSync(join(ROOT, 'assets', 'sounds', 'my_sound_file.wav')));
  });

  test('posts messages with a notification icon that is white on transparent, at every density', async () => {
    const manifest = await manifestOf('main');
    expect(metaData(manifest, 'com.google.firebase.messaging.default_notification_icon')).toHaveProperty('android:resource', '@drawable/notification_icon');
    expect(metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id')).toHaveProperty('android:value', 'high_importance_channel');
    // Guards the loop below: with no folder found it would check nothing and still pass.
    expect(densities()).toHaveLength(5);
    for (const density of densities()) {
      const { rgba } = decodePng(readFileSync(res(`${density}/notification_icon.png`)));
      // The generator's transparent ground keeps an alpha of 1: anything under 16 cannot be seen.
      const count = { clear: 0, solid: 0, coloured: 0 };
      // Four bytes make a pixel. White pixels with an alpha from 16 to 127, as on smoothed edges,
      // go into no count, so the clear and solid shares need not add up to 1.
      for (let i = 0; i < rgba.length; i += 4) {
        const alpha = rgba[i + 3];
        if (alpha < 16) count.clear++;
        else if (rgba[i] !== 255 || rgba[i + 1] !== 255 || rgba[i + 2] !== 255) count.coloured++;
        else if (alpha >= 128) count.solid++;
      }
      // The logo's ring and arrow in white, with clear ground around and between them.
      const pixels = rgba.length / 4;
      expect(count.coloured).toBe(0);
      expect(count.clear / pixels).toBeGreaterThan(0.6);
      expect(count.solid / pixels).toBeGreaterThan(0.1);
    }
  });

  test('shows the logo on the splash blue as the launch screen, not the template placeholder', async () => {
    for (const density of densities()) {
      const splash = readFileSync(res(`${density}/splashscreen_logo.png`));
      expect(splash.equals(readFileSync(join(TEMPLATE, 'app', 'src', 'main', 'res', density, 'splashscreen_logo.png')))).toBe(false);
      const { width, height, rgba } = decodePng(splash);
      // The middle of the canvas is the logo's own blue ground, the corners are clear around its circle.
      const centre = ((height >> 1) * width + (width >> 1)) * 4;
      // On a canvas of 288 by 288, centre is (144 * 288 + 144) * 4 = 166464, the red byte of the
      // middle pixel, and 3 further on is its alpha.
      expect(rgba[centre + 3]).toBe(255);
      // Index 3 is the alpha of the very first pixel, the top left corner.
      expect(rgba[3]).toBe(0);
    }
    const colors = Colors.getColorsAsObject(await Resources.readResourcesXMLAsync({ path: res('values/colors.xml') }));
    expect(colors).toHaveProperty('splashscreen_background', '#2F80ED');
    const styles = await Resources.readResourcesXMLAsync({ path: res('values/styles.xml') });
    expect(Styles.getStylesGroupAsObject(styles, { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' })).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    });
  });

  test('gives the navigation bar light buttons, with no contrast scrim over the black under them', async () => {
    const styles = await Resources.readResourcesXMLAsync({ path: res('values/styles.xml') });
    expect(Styles.getStylesGroupAsObject(styles, Styles.getAppThemeGroup())).toMatchObject({
      'android:windowLightNavigationBar': 'false',
      'android:enforceNavigationBarContrast': 'false',
    });
  });
});

/**
 * An element as the XML reader gives it: `$` holds the attributes, `_` the text, and any other key
 * the list of child elements with that tag name.
 */
interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: XmlNode[] | Record<string, string> | string | undefined;
}

/**
 * An absent child element gives an empty list, so callers can filter and map without checking
 * first.
 */
const children = (node: XmlNode, name: string): XmlNode[] => (Array.isArray(node[name]) ? (node[name] as XmlNode[]) : []);
const attributes = (node: XmlNode): Record<string, string> => node.$ ?? {};

/**
 * The root element of the XML resource that an attribute such as "@xml/rules" names, as one build variant sees it:
 * its own resource of that name, else main's.
 */
async function xmlResource(reference: string | undefined, rootName: string, variant = 'main', projectRoot = project): Promise<XmlNode> {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  if (!name) throw new Error(`${String(reference)} names no XML resource`);
  const own = join(projectRoot, 'android', 'app', 'src', variant, 'res', 'xml', `${name}.xml`);
  const document = (await XML.readXMLAsync({ path: existsSync(own) ? own : res(`xml/${name}.xml`, projectRoot) })) as Record<string, XmlNode | undefined>;
  // The parsed document is keyed by the name of its root element, so a file of another kind under
  // the expected name is caught here.
  const root = document[rootName];
  if (!root) throw new Error(`@xml/${name} is no <${rootName}>`);
  return root;
}

/** What the network security configuration lets through in plain HTTP: "*" for every host, or the hosts named. */
async function cleartextHosts(reference: string | undefined, variant?: string, projectRoot?: string): Promise<string[]> {
  // A variant or root left out is passed on as undefined, which makes xmlResource use its own
  // defaults: main and the shared project.
  const config = await xmlResource(reference, 'network-security-config', variant, projectRoot);
  const [base] = children(config, 'base-config');
  // Left out, cleartext is off for apps that target Android 9 and later.
  if (attributes(base ?? {})['cleartextTrafficPermitted'] === 'true') return ['*'];
  return children(config, 'domain-config')
    .filter((domains) => attributes(domains)['cleartextTrafficPermitted'] === 'true')
    .flatMap((domains) =>
      children(domains, 'domain').map((domain) => {
        const host = String(domain._ ?? '').trim();
        // The prefix keeps the two cases apart: localhost with includeSubdomains becomes
        // "*.localhost", so a rule that opens subdomains too fails a comparison with the plain
        // host name.
        return attributes(domain)['includeSubdomains'] === 'true' ? `*.${host}` : host;
      }),
    );
}

/** The manifests of the native libraries in node_modules, which Gradle merges under the app's own. */
function libraryManifests(): Promise<{ library: string; manifest: AndroidManifest }[]> {
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) => (name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name]));
  const found = packages.filter((name) => existsSync(join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml')));
  return Promise.all(
    found.map(async (library) => ({ library, manifest: await Manifest.readAndroidManifestAsync(join(modules, library, 'android', 'src', 'main', 'AndroidManifest.xml')) })),
  );
}

/**
 * The manifest elements that can carry android:exported.
 */
const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'] as const;
type Component = { $: Record<string, string | undefined>; 'intent-filter'?: { action?: { $: Record<string, string> }[]; category?: { $: Record<string, string> }[] }[] };

function components(manifest: AndroidManifest): { kind: string; component: Component }[] {
  // Unlike application(), this accepts a manifest without an application element and gives an
  // empty list, since a library may declare nothing but permissions.
  const application = (manifest.manifest.application ?? [])[0] as unknown as Record<string, Component[] | undefined> | undefined;
  return COMPONENT_KINDS.flatMap((kind) => (application?.[kind] ?? []).map((component) => ({ kind, component })));
}

/**
 * Both names must stand in the same intent filter, because Android matches an intent against one
 * filter at a time; MAIN in one and LAUNCHER in another do not make a launcher entry.
 */
const launches = (component: Component) =>
  (component['intent-filter'] ?? []).some(
    (filter) =>
      (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.MAIN') &&
      (filter.category ?? []).some((c) => c.$['android:name'] === 'android.intent.category.LAUNCHER'),
  );

/** What React Native's debug library adds to a debug build's manifest. */
const REACT_NATIVE_DEBUG = join(ROOT, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'debug', 'AndroidManifest.xml');

/**
 * The permissions of a build as Gradle's merger makes them from the libraries' manifests and the app's:
 * the app's `tools:node="remove"` drops a permission, its `tools:replace` puts its own attributes over a library's,
 * and without one a library's wider limit stands. A debug build type adds React Native's debug library below the app
 * and its own manifest above the main one.
 */
async function mergedPermissions(debugBuildType?: string): Promise<Map<string, Record<string, string | undefined>>> {
  const libraries = (await libraryManifests()).map(({ manifest }) => manifest);
  // Added to the libraries and not to the app's manifests, so the app's removals still apply to
  // what it asks for.
  if (debugBuildType) libraries.push(await Manifest.readAndroidManifestAsync(REACT_NATIVE_DEBUG));
  // The build type's manifest comes last, so in the loop over the app's permissions it has the
  // final word over main.
  const app = [await manifestOf('main'), ...(debugBuildType ? [await manifestOf(debugBuildType)] : [])];
  const merged = new Map<string, Record<string, string | undefined>>();
  for (const manifest of libraries) {
    for (const permission of manifest.manifest['uses-permission'] ?? []) {
      const name = permission.$['android:name'];
      const before = merged.get(name);
      // No limit counts as Infinity, so a library that asks on every Android version beats one
      // that stops at 28. Of 28 and 32 the 32 stays, and of two equal limits the first one seen.
      const max = (attrs?: Record<string, string | undefined>) => Number(attrs?.['android:maxSdkVersion'] ?? Infinity);
      merged.set(name, before && max(before) >= max(permission.$) ? before : { ...permission.$ });
    }
  }
  // Runs after all libraries are in the map, as a removal can only delete what is already there.
  for (const permission of app.flatMap((manifest) => manifest.manifest['uses-permission'] ?? [])) {
    const { $ } = permission as { $: Record<string, string | undefined> };
    const name = $['android:name'] ?? '';
    // Say a library asks without a limit and the app with maxSdkVersion 28: with tools:replace the
    // app's entry wins and 28 remains, without it the library's entry stays and there is no limit.
    // An entry that no library has is added as it is.
    if ($['tools:node'] === 'remove') merged.delete(name);
    else if ($['tools:replace'] || !merged.has(name)) merged.set(name, { ...$ });
  }
  return merged;
}

describe('the release build', () => {
  test('speaks HTTPS only: no plain HTTP to any host', async () => {
    const app = application(await manifestOf('main')).$;
    expect(app['android:usesCleartextTraffic']).toBe('false');
    // Empty means that neither the base configuration nor any domain entry permits plain HTTP.
    expect(await cleartextHosts(app['android:networkSecurityConfig'])).toEqual([]);
  });

  test.each(DEBUG_BUILD_TYPES)('the %s build may use plain HTTP only to this computer, for the demo service and the bundler', async (variant) => {
    const release = application(await manifestOf('main')).$;
    // A build type's manifest could turn cleartext on for every host again.
    expect(application(await manifestOf(variant)).$['android:usesCleartextTraffic']).not.toBe('true');
    // The reference comes from the main manifest, but the variant's own file of that name answers
    // it, so the same attribute gives no host in release and three here. The first is the Android
    // emulator's alias for the computer it runs on.
    expect((await cleartextHosts(release['android:networkSecurityConfig'], variant)).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  // Preferences may hold what a viewer would not want copied; Android 12 moves data to a new phone even with
  // allowBackup off, unless the extraction rules exclude it.
  test('keeps the app data on the phone: no backup, and neither cloud backup nor device transfer takes a thing', async () => {
    const app = application(await manifestOf('main')).$;
    expect(app['android:allowBackup']).toBe('false');
    const everyDomain = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    const extraction = await xmlResource(app['android:dataExtractionRules'], 'data-extraction-rules');
    const fullBackup = await xmlResource(app['android:fullBackupContent'], 'full-backup-content');
    const sections = [...['cloud-backup', 'device-transfer'].flatMap((name) => children(extraction, name)), fullBackup];
    // Two sections of the extraction rules and the older backup file. A missing section would
    // merely shorten the list and go unchecked without this count.
    expect(sections).toHaveLength(3);
    for (const section of sections) {
      expect(children(section, 'include')).toEqual([]);
      // The path "." stands for the whole domain; a rule for a single folder or file does not
      // count as excluding it.
      const excluded = children(section, 'exclude').filter((rule) => attributes(rule)['path'] === '.');
      // Sorting both sides makes the order of the rules irrelevant, while a missing or doubled
      // domain still fails.
      expect(excluded.map((rule) => attributes(rule)['domain']).sort()).toEqual([...everyDomain].sort());
    }
  });

  test('exports the launcher activity alone, and no library component', async () => {
    const exported = components(await manifestOf('main')).filter(({ component }) => component.$['android:exported'] === 'true');
    expect(exported.map(({ kind, component }) => [kind, component.$['android:name'], launches(component)])).toEqual([['activity', '.MainActivity', true]]);
    const libraries = await libraryManifests();
    // Guards the check below, which would pass with nothing to judge if the search found no
    // manifests.
    expect(libraries.length).toBeGreaterThan(5);
    // Each library component must say it is not exported; one left unsaid is exported when it has an intent filter.
    const open = libraries.flatMap(({ library, manifest }) =>
      components(manifest)
        .filter(({ component }) => component.$['android:exported'] !== 'false')
        .map(({ kind, component }) => `${library}: ${kind} ${component.$['android:name']}`),
    );
    expect(open).toEqual([]);
  });

  test('asks for no storage, overlay or install permission but the download manager’s, and that only up to Android 9', async () => {
    // Without a build type this is the release merge: the libraries and the main manifest alone.
    const permissions = await mergedPermissions();
    for (const forbidden of [
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_AUDIO',
      'MANAGE_EXTERNAL_STORAGE',
      'REQUEST_INSTALL_PACKAGES',
    ]) {
      expect(permissions.has(`android.permission.${forbidden}`)).toBe(false);
    }
    // Android 9 is API level 28. The limit has to survive the merge: a library that asks without
    // one would widen it unless the app's entry replaces the library's.
    expect(permissions.get('android.permission.WRITE_EXTERNAL_STORAGE')?.['android:maxSdkVersion']).toBe('28');
  });

  // The template and React Native's debug library ask for it; the developer menu's legacy FPS monitor is its only user.
  test.each(DEBUG_BUILD_TYPES)('the %s build asks for no overlay permission either', async (variant) => {
    const declared = ((await manifestOf(variant)).manifest['uses-permission'] ?? []).map((permission) => permission.$ as Record<string, string>);
    // An entry with tools:node="remove" is an instruction to the merger and no request, so it may
    // name the permission. The merged result is checked as well, because a library could bring it
    // in.
    expect(declared.filter((permission) => permission['android:name'] === OVERLAY && permission['tools:node'] !== 'remove')).toEqual([]);
    expect((await mergedPermissions(variant)).has(OVERLAY)).toBe(false);
  });
});

describe('a build for a service that serves media in plain HTTP from hosts of its own', () => {
  let operator = '';

  beforeAll(() => {
    // One value with capitals, a space after a comma and empty entries at the end. The tests below
    // expect two clean names from it, the first in lower case, and nothing for the empty entries.
    operator = copyProject('EXPO_PUBLIC_CLEARTEXT_HOSTS=Media.Example.com, img.example.net,,\n');
    prebuildAndroid(operator, ['--no-install'], { capture: true });
  }, 120_000);

  test('lets plain HTTP through to exactly the named hosts in release, and to no subdomain or other host', async () => {
    const app = application(await manifestOf('main', operator)).$;
    expect(app['android:usesCleartextTraffic']).toBe('false');
    expect((await cleartextHosts(app['android:networkSecurityConfig'], 'main', operator)).sort()).toEqual(['img.example.net', 'media.example.com']);
  });

  test.each(DEBUG_BUILD_TYPES)('lets the %s build reach the named hosts and this computer', async (variant) => {
    const reference = application(await manifestOf('main', operator)).$['android:networkSecurityConfig'];
    expect((await cleartextHosts(reference, variant, operator)).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'img.example.net', 'localhost', 'media.example.com']);
  });

  test('is not generated when an entry is no plain host name, and the error names each such entry', () => {
    // Four of the five entries are refused, for a scheme, a port, a wildcard and a space;
    // ok.example is the valid one among them.
    const root = copyProject('EXPO_PUBLIC_CLEARTEXT_HOSTS=http://media.example.com,img.example.net:8080,*.example.org,ok.example,a b\n');
    // Stays empty if the prebuild succeeds, and the first expectation after the catch then fails.
    let message = '';
    try {
      prebuildAndroid(root, ['--no-install'], { capture: true });
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    expect(message).toContain('EXPO_PUBLIC_CLEARTEXT_HOSTS');
    for (const entry of ['http://media.example.com', 'img.example.net:8080', '*.example.org', 'a b']) expect(message).toContain(`"${entry}"`);
    // Looked for with its quotes, the form in which the refused entries are listed, so the bare
    // name elsewhere in the message would not count.
    expect(message).not.toContain('"ok.example"');
  }, 120_000);
});
