import { join } from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/*
 * Links to a title open the app: the app's scheme (app.json's "scheme"), and the operator's https host from
 * EXPO_PUBLIC_WEB_ADDRESS, for the title paths only, verified against the host's assetlinks.json so that Android
 * opens them in the app without asking. A web address that is not a plain http or https address fails the prebuild
 * rather than open the wrong host's links; an http one gets no filter, as Android verifies https hosts only.
 */

type TitleLinksModule = typeof import('../src/config/title-links');
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

// The config loader compiles this file alone, so the module it shares with the app is loaded the same way.
const titleLinksModule = (projectRoot: string): TitleLinksModule => loadModuleSync(join(projectRoot, 'src', 'config', 'title-links.ts'));

/** The host whose title links the app opens, or none. */
function webHost({ linkHome }: TitleLinksModule): { host: string; path: string } | undefined {
  const address = process.env.EXPO_PUBLIC_WEB_ADDRESS ?? '';
  if (address === '') return undefined;
  const home = linkHome(address);
  if (!home) throw new Error(`EXPO_PUBLIC_WEB_ADDRESS is no plain http or https address: "${address}". Give scheme, host and, if any, port and path.`);
  if (home.scheme !== 'https') return undefined;
  return { host: home.host, path: home.base.slice(home.base.indexOf('/', 'https://'.length)) };
}

function titleFilter(titlePrefixes: readonly string[], { host, path }: { host: string; path: string }): IntentFilter {
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }, { $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [
      { $: { 'android:scheme': 'https' } },
      { $: { 'android:host': host } },
      ...titlePrefixes.map((kind) => ({ $: { 'android:pathPrefix': `${path}${kind}/` } })),
    ],
  } as IntentFilter;
}

const withTitleLinks: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const module = titleLinksModule(mod.modRequest.projectRoot);
    const host = webHost(module);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    // Written again at each prebuild: a filter of an earlier web address goes.
    const others = (activity['intent-filter'] ?? []).filter((filter) => filter.$?.['android:autoVerify'] !== 'true');
    activity['intent-filter'] = host ? [...others, titleFilter(module.TITLE_KINDS, host)] : others;
    return mod;
  });

export default withTitleLinks;
