/*
 * The hosts an Android build lets the app reach over plain HTTP. The config plugin writes them into the network
 * security configuration at prebuild, and the app reads the same setting to tell a refused address before loading it.
 * This module imports nothing: the config loader compiles it on its own.
 */

/** Debug builds only: this computer, as the phone sees it through adb reverse and as the emulator sees it. */
export const DEBUG_CLEARTEXT_HOSTS: readonly string[] = ['127.0.0.1', '10.0.2.2', 'localhost'];

// Plain host names: no scheme, port, path or wildcard, which the network security configuration would not match.
const HOST = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

interface CleartextHosts {
  hosts: string[];
  /** Entries that are not a plain host name, as written. */
  invalid: string[];
}

/** A comma-separated list of host names, lower-cased; empty entries are skipped. */
export function parseCleartextHosts(text: string | undefined): CleartextHosts {
  const hosts = new Set<string>();
  const invalid: string[] = [];
  for (const entry of (text ?? '').split(',')) {
    const host = entry.trim().toLowerCase();
    if (!host) continue;
    if (HOST.test(host)) hosts.add(host);
    else invalid.push(entry.trim());
  }
  return { hosts: [...hosts], invalid };
}

// Expo inlines EXPO_PUBLIC_* in the bundle only when written out literally; at prebuild this reads the environment.
export const buildCleartextHosts = (): CleartextHosts => parseCleartextHosts(process.env.EXPO_PUBLIC_CLEARTEXT_HOSTS);
