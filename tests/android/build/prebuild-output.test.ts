import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AndroidConfig, type AndroidManifest } from 'expo/config-plugins';
import { prebuildAndroid } from '../../../scripts/prebuild-android';
import { decodePng } from './png';

const ROOT = join(__dirname, '..', '..', '..');
const TEMPLATE = join(ROOT, 'node_modules', 'expo-template-bare-minimum', 'android');
const { Manifest, Permissions, Resources, Styles, Colors } = AndroidConfig;

// The project is generated in a copy, so a developer's own android/ and package.json are never touched.
let project = '';
let printed = '';
const res = (path: string) => join(project, 'android', 'app', 'src', 'main', 'res', path);
const manifestOf = (variant: string) => Manifest.readAndroidManifestAsync(join(project, 'android', 'app', 'src', variant, 'AndroidManifest.xml'));
const densities = () => readdirSync(res('.')).filter((dir) => dir.startsWith('drawable-'));

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'corvale-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'assets']) cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  printed = prebuildAndroid(project, ['--no-install'], { capture: true });
}, 120_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

function application(manifest: AndroidManifest) {
  const [app] = manifest.manifest.application ?? [];
  if (!app) throw new Error('the manifest has no application');
  return app;
}

function metaData(manifest: AndroidManifest, name: string): Record<string, string | undefined> | undefined {
  return application(manifest)['meta-data']?.find((item) => item.$['android:name'] === name)?.$;
}

describe('the generated Android project', () => {
  test('comes from the SDK 56 template, without a version warning', () => {
    expect(printed).not.toMatch(/instead of recommended/);
    const wrapper = 'gradle/wrapper/gradle-wrapper.properties';
    expect(readFileSync(join(project, 'android', wrapper), 'utf8')).toBe(readFileSync(join(TEMPLATE, wrapper), 'utf8'));
  });

  test('asks for the network, notifications and keeping the screen on', async () => {
    expect(Permissions.getPermissions(await manifestOf('main'))).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.WAKE_LOCK']),
    );
  });

  // Left out, the attribute means off: the platform's default since target SDK 28.
  test('allows cleartext HTTP in the debug builds only', async () => {
    const release = application(await manifestOf('main')).$;
    expect(release['android:usesCleartextTraffic']).not.toBe('true');
    expect(release).not.toHaveProperty('android:networkSecurityConfig');
    for (const variant of ['debug', 'debugOptimized']) {
      expect(application(await manifestOf(variant)).$['android:usesCleartextTraffic']).toBe('true');
    }
  });

  test('lets the activity rotate', async () => {
    const activity = Manifest.getMainActivity(await manifestOf('main'));
    expect(activity?.$['android:screenOrientation'] ?? 'unspecified').toBe('unspecified');
  });

  test('ships the notification sound as the raw resource my_sound_file', () => {
    expect(readFileSync(res('raw/my_sound_file.wav'))).toEqual(readFileSync(join(ROOT, 'assets', 'sounds', 'my_sound_file.wav')));
  });

  test('posts messages with a notification icon that is white on transparent, at every density', async () => {
    const manifest = await manifestOf('main');
    expect(metaData(manifest, 'com.google.firebase.messaging.default_notification_icon')).toHaveProperty('android:resource', '@drawable/notification_icon');
    expect(metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id')).toHaveProperty('android:value', 'high_importance_channel');
    expect(densities()).toHaveLength(5);
    for (const density of densities()) {
      const { rgba } = decodePng(readFileSync(res(`${density}/notification_icon.png`)));
      // The generator's transparent ground keeps an alpha of 1: anything under 16 cannot be seen.
      const count = { clear: 0, solid: 0, coloured: 0 };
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
      expect(rgba[centre + 3]).toBe(255);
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
