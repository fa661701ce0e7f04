import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

/*
 * The Android project's own guards, written at every prebuild:
 * - release builds speak HTTPS only, but to the hosts that EXPO_PUBLIC_CLEARTEXT_HOSTS names; the debug builds may
 *   also use plain HTTP to this computer (adb reverse makes it the phone's 127.0.0.1; the emulator sees it at
 *   10.0.2.2), for the demo service and the bundler;
 * - the debug builds ask for no overlay permission (only the legacy FPS monitor of the developer menu draws one);
 * - nothing of the app's data (its preferences among it) leaves the phone in a backup or a device-to-device transfer;
 * - only the download manager's storage permission, and only on the Android versions that still ask for it.
 */

const NETWORK_SECURITY_CONFIG = 'network_security_config';
const BACKUP_RULES = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';
/** The debug build types of the template: their resources and manifests override the main ones. */
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
// Every place backup could copy from: the app's files, databases and preferences, in both storage areas, and its
// external files.
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
/** The download manager writes to shared storage itself from Android 10 on; before, the app holds this permission. */
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_WITH_STORAGE_PERMISSION = '28';
/** The template's debug manifests and React Native's debug library ask for it. */
const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';

type CleartextModule = typeof import('../src/config/cleartext-hosts');

// The config loader compiles this file alone, so the module it shares with the app is loaded the same way.
const cleartextModule = (projectRoot: string): CleartextModule => loadModuleSync(join(projectRoot, 'src', 'config', 'cleartext-hosts.ts'));

/** The operator's plain-HTTP hosts; a prebuild with an entry that is no host name fails rather than allow the wrong host. */
function operatorHosts({ buildCleartextHosts }: CleartextModule): string[] {
  const { hosts, invalid } = buildCleartextHosts();
  if (invalid.length) {
    throw new Error(
      `EXPO_PUBLIC_CLEARTEXT_HOSTS holds what is no host name: ${invalid.map((entry) => `"${entry}"`).join(', ')}. List host names alone, separated by commas, without scheme, port, path or wildcard.`,
    );
  }
  return hosts;
}

const xml = (body: string) => `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by plugins/android-security.ts at each prebuild. -->\n${body}\n`;

function networkSecurityConfig(cleartextHosts: readonly string[]): string {
  const local = cleartextHosts.length
    ? `\n  <domain-config cleartextTrafficPermitted="true">\n${cleartextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}\n  </domain-config>`
    : '';
  return xml(`<network-security-config>\n  <base-config cleartextTrafficPermitted="false" />${local}\n</network-security-config>`);
}

const excludeAll = (indent: string) => DATA_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** Android 12 and later: neither the cloud backup nor a transfer to a new device takes anything. */
const dataExtractionRules = () =>
  xml(
    `<data-extraction-rules>\n  <cloud-backup>\n${excludeAll('    ')}\n  </cloud-backup>\n  <device-transfer>\n${excludeAll('    ')}\n  </device-transfer>\n</data-extraction-rules>`,
  );

/** Android 11 and earlier, should backup ever be switched on: it would take nothing. */
const backupRules = () => xml(`<full-backup-content>\n${excludeAll('  ')}\n</full-backup-content>`);

function writeResource(variantDir: string, name: string, text: string): void {
  const dir = join(variantDir, 'res', 'xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.xml`), text);
}

const withSecureApplication: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    Object.assign(application.$, {
      'android:allowBackup': 'false',
      'android:fullBackupContent': `@xml/${BACKUP_RULES}`,
      'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES}`,
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': `@xml/${NETWORK_SECURITY_CONFIG}`,
    });
    // The app's own limit wins over the wider ones that libraries ask for.
    mod.modResults = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const permissions = mod.modResults.manifest['uses-permission'] ?? [];
    const limited = {
      'android:name': WRITE_STORAGE,
      'android:maxSdkVersion': LAST_SDK_WITH_STORAGE_PERMISSION,
      'tools:replace': 'android:maxSdkVersion',
    };
    mod.modResults.manifest['uses-permission'] = [
      ...permissions.filter((permission) => permission.$['android:name'] !== WRITE_STORAGE),
      { $: limited },
    ];
    return mod;
  });

const withSecurityResources: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const cleartext = cleartextModule(projectRoot);
      const hosts = operatorHosts(cleartext);
      const debugHosts = [...new Set([...cleartext.DEBUG_CLEARTEXT_HOSTS, ...hosts])];
      const sources = join(platformProjectRoot, 'app', 'src');
      writeResource(join(sources, 'main'), NETWORK_SECURITY_CONFIG, networkSecurityConfig(hosts));
      writeResource(join(sources, 'main'), DATA_EXTRACTION_RULES, dataExtractionRules());
      writeResource(join(sources, 'main'), BACKUP_RULES, backupRules());
      for (const variant of DEBUG_VARIANTS) {
        writeResource(join(sources, variant), NETWORK_SECURITY_CONFIG, networkSecurityConfig(debugHosts));
        // The template's debug manifests allow cleartext to every host; the configuration above says where instead.
        const path = join(sources, variant, 'AndroidManifest.xml');
        const manifest = AndroidConfig.Manifest.ensureToolsAvailable(await AndroidConfig.Manifest.readAndroidManifestAsync(path));
        // Removed here, not only left out: a build type's manifest outranks the main one, so this holds whatever app.json
        // blocks, and it drops React Native's debug library's request too.
        const permissions = (manifest.manifest['uses-permission'] ?? []).filter((permission) => permission.$['android:name'] !== OVERLAY);
        manifest.manifest['uses-permission'] = [...permissions, { $: { 'android:name': OVERLAY, 'tools:node': 'remove' } }];
        for (const application of manifest.manifest.application ?? []) {
          delete application.$['android:usesCleartextTraffic'];
          const replaced = (application.$['tools:replace'] ?? '').split(',').filter((name) => name.trim() !== 'android:usesCleartextTraffic');
          if (replaced.length) application.$['tools:replace'] = replaced.join(',');
          else delete application.$['tools:replace'];
        }
        await AndroidConfig.Manifest.writeAndroidManifestAsync(path, manifest);
      }
      return mod;
    },
  ]);

const withAndroidSecurity: ConfigPlugin = (config) => withSecurityResources(withSecureApplication(config));

export default withAndroidSecurity;
