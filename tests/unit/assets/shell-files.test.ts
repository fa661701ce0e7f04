/*
 * Writes a small export into a temporary directory, passes it to shellFiles and runs the script
 * that comes back in a bare context, to read the list it leaves on `self`. The directory is made
 * once and shared, as the tests only read it. One test pins the exact list, so a stray extra file
 * fails it as surely as a lost one; the other compares two build names over the same files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { shellFiles } from '../../../scripts/build-web';

// An export as the build leaves it, with the files the service worker must not keep among them.
const EXPORT = [
  'index.html',
  'favicon.png',
  'download-worker.js',
  '_expo/static/js/web/index-0a1b.js',
  '_expo/static/js/web/player-body-2c3d.js',
  'assets/assets/fonts/manrope-700-bold.4e5f.woff2',
  'assets/node_modules/@react-navigation/elements/assets/back-icon.6a7b@2x.png',
  'metadata.json',
  'firebase-messaging-sw.js',
  'offline-shell.js',
  'shell-files.js',
  '.build-stamp',
  '.cache/notes.txt',
];

let dir = '';
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvale-shell-'));
  for (const name of EXPORT) {
    // writeFileSync makes no parent directories, so a nested name needs its own first; `recursive`
    // also accepts a directory that an earlier name already made.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), name);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What the script gives the service worker, run as the worker runs it. */
function listed(script: string): { build: string; files: string[] } {
  const self: { shellFiles?: { build: string; files: string[] } } = {};
  // `self` is the one global handed in, and the script writes to this very object, so the result
  // can be read from it afterwards.
  runInNewContext(script, { self });
  if (!self.shellFiles) throw new Error('The script sets no shellFiles');
  return self.shellFiles;
}

describe("the service worker's list of the build", () => {
  test('names every file of the export by its address, the page as "/", under the build given', () => {
    const { build, files } = listed(shellFiles(dir, '2026-05-01T10:00:00.000Z-abc'));
    expect(build).toBe('2026-05-01T10:00:00.000Z-abc');
    // Both sides are sorted, so the order in which the directory is read does not matter.
    expect([...files].sort()).toEqual(
      [
        '/',
        '/favicon.png',
        '/download-worker.js',
        '/_expo/static/js/web/index-0a1b.js',
        '/_expo/static/js/web/player-body-2c3d.js',
        '/assets/assets/fonts/manrope-700-bold.4e5f.woff2',
        '/assets/node_modules/@react-navigation/elements/assets/back-icon.6a7b@2x.png',
      ].sort(),
    );
  });

  test('changes with the build, so that the browser installs the worker again', () => {
    expect(shellFiles(dir, 'one')).not.toBe(shellFiles(dir, 'two'));
  });
});
