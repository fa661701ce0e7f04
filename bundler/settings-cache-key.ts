import { createHash } from 'node:crypto';

type Environment = Record<string, string | undefined>;

const INLINED = 'EXPO_PUBLIC_';

/**
 * A digest of every EXPO_PUBLIC_ value: the bundler writes them into the code as it transforms each file, so a cache
 * entry holds only for the values it was made with.
 */
export function settingsCacheKey(env: Environment): string {
  const entries = Object.entries(env)
    .filter(([name, value]) => name.startsWith(INLINED) && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}
