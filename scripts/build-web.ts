import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { settingsCacheKey } from '../bundler/settings-cache-key';
import { CONTENT_SECURITY_POLICY_META } from '../node/web/content-security-policy';

const root = join(__dirname, '..');
const outDir = join(root, 'dist');
const stampFile = join(outDir, '.build-stamp');
// The .env files Expo reads for an export: their values are written into the bundle.
const INPUTS = [
  'src',
  'assets',
  'public',
  'node/web',
  'bundler',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  'scripts/build-web.ts',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
/** Read by the bundle's secrets check, not written into the bundle. */
const SHIP_SECRETS = 'CORVALE_SHIP_SECRETS_IN_APP';
const EXPO = join(root, 'node_modules', '.bin', 'expo');

const SCRIPT_TAG = /<script\b([^>]*)>/gi;
// Data blocks (JSON and the like) are not run, so the policy lets them be.
const RUN_AS_SCRIPT = /^(|text\/javascript|application\/javascript|module)$/i;
const EVENT_HANDLER = /<[a-z][^>]*\son[a-z]+\s*=/i;
const CHARSET = /<meta charset="utf-8" ?\/?>/i;
const HEAD_END = /<\/head>/i;
/** The service worker's own scripts, which the browser keeps itself, and the export's notes, which no page reads. */
const NOT_IN_SHELL = new Set(['/firebase-messaging-sw.js', '/offline-shell.js', '/shell-files.js', '/metadata.json']);
/** The page's icon, made by scripts/logo-sizes.ts into public/: a small PNG in place of the export's 15 KB favicon.ico. */
const ICON_LINK = '<link rel="icon" type="image/png" sizes="48x48" href="/favicon.png" />';

const attribute = (tag: string, name: string): string | undefined => new RegExp(`\\b${name}\\s*=\\s*["']?([^"'\\s>]*)`, 'i').exec(tag)?.[1];
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

/** A digest of everything the web build is made from: its files, and the settings of the environment it is made in. */
export function sourceDigest(from = root, env: Record<string, string | undefined> = process.env): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => files(join(from, input)))) {
    hash.update(relative(from, file));
    hash.update(readFileSync(file));
  }
  hash.update(settingsCacheKey(env));
  hash.update(`${SHIP_SECRETS}=${env[SHIP_SECRETS] ?? ''}`);
  return hash.digest('hex');
}

/** Builds the web app into dist/, unless a build of the same sources is already there. */
export function buildWeb(options: { force?: boolean } = {}): void {
  const digest = sourceDigest();
  if (!options.force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === digest && existsSync(join(outDir, 'index.html'))) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web app...');
  // The project's own expo, as the lockfile has it: nothing is fetched to build.
  const result = spawnSync(EXPO, ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed; see the output above.');
  const index = join(outDir, 'index.html');
  writeFileSync(index, withIcon(underPolicy(readFileSync(index, 'utf8'))));
  writeFileSync(join(outDir, 'shell-files.js'), shellFiles(outDir, `${new Date().toISOString()}-${digest.slice(0, 16)}`));
  writeFileSync(stampFile, digest);
}

/**
 * The exported page with the content security policy written into its head, ahead of every script and style. The
 * export names its scripts as files; a script written into the page, or an event handler in an attribute, would be
 * blocked by the policy, so either fails the build here rather than the app in the browser.
 */
export function underPolicy(html: string): string {
  for (const [tag, attributes] of html.matchAll(SCRIPT_TAG)) {
    if (attribute(attributes, 'src') === undefined && RUN_AS_SCRIPT.test(attribute(attributes, 'type') ?? '')) {
      throw new Error(`index.html runs a script of its own (${tag}), which the content security policy blocks: it must be a file`);
    }
  }
  if (EVENT_HANDLER.test(html)) throw new Error('index.html has an event handler in an attribute, which the content security policy blocks');
  if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset="utf-8"> to put the content security policy after');
  return html.replace(
    CHARSET,
    (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(CONTENT_SECURITY_POLICY_META)}" />`,
  );
}

/**
 * The script that tells the service worker which files of the build it keeps for a start without a network: every
 * file of the export, the page as "/", under the build's name. Its text changes with every build, so the browser
 * installs the worker again and it keeps the new build's files.
 */
export function shellFiles(dir: string, build: string): string {
  const paths = files(dir)
    .map((file) => `/${relative(dir, file).split(sep).join('/')}`)
    .filter((path) => !NOT_IN_SHELL.has(path) && !path.split('/').some((segment) => segment.startsWith('.')))
    .map((path) => (path === '/index.html' ? '/' : path));
  return `self.shellFiles = ${JSON.stringify({ build, files: paths })};\n`;
}

/** The exported page naming its icon, so that the browser asks for that one file and not for a /favicon.ico as well. */
export function withIcon(html: string): string {
  if (/<link\b[^>]*\brel=["']?(shortcut )?icon\b/i.test(html))
    throw new Error('index.html names an icon of its own; the build names public/favicon.png');
  if (!HEAD_END.test(html)) throw new Error('index.html has no </head> to name its icon in');
  return html.replace(HEAD_END, (end) => `  ${ICON_LINK}\n  ${end}`);
}

if (require.main === module) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
