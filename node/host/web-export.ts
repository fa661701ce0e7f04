import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { contentTypeFor, isCompressible } from '../serving/content-types';
import { basicAuthorization, type Credentials } from '../serving/credentials';

// Shorter values turn up in any bundle by chance, so they say nothing about a leak.
const MIN_SECRET_LENGTH = 8;

function textFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return textFiles(path);
    return entry.isFile() && isCompressible(contentTypeFor(path)) ? [path] : [];
  });
}

/**
 * Checks that `root` holds a web export and that none of its text files carries the host's secrets, as a web build
 * made with EXPO_PUBLIC_API_KEY or the Basic pair in its environment (or in .env.local) would: served, they would
 * reach every browser.
 */
export function checkWebExport(root: string, credentials: Credentials): void {
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`Host: no web export in ${root} (index.html is missing); build it first with npm run build:web`);
  }
  const secrets = [
    credentials.apiKey,
    credentials.basicPassword,
    basicAuthorization(credentials.basicUser, credentials.basicPassword).slice('Basic '.length),
  ]
    .filter((secret) => secret.length >= MIN_SECRET_LENGTH)
    .map((secret) => Buffer.from(secret, 'utf8'));
  const leaking = textFiles(root).filter((file) => {
    const bytes = readFileSync(file);
    return secrets.some((secret) => bytes.includes(secret));
  });
  if (leaking.length > 0) {
    throw new Error(
      `Host: the web export holds the API key or the Basic password (${leaking.map((file) => relative(root, file)).join(', ')}); ` +
        'build it without EXPO_PUBLIC_API_KEY, EXPO_PUBLIC_BASIC_USER and EXPO_PUBLIC_BASIC_PASSWORD (look in .env.local too)',
    );
  }
}
