import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prebuildAndroid } from '../../../scripts/prebuild-android';

const ROOT = join(__dirname, '..', '..', '..');

export interface PrebuiltProject {
  /** The copy's root; its android/ is the generated project. */
  root: string;
  /** What `expo prebuild` printed. */
  printed: string;
}

/**
 * Generates the Android project in a temporary copy of this one before the calling file's tests, and removes it after
 * them, so a developer's own android/ and package.json are never touched; src/ comes along for the config plugins
 * that read the app's own modules. Jest runs each file in a process of its own: one prebuild per file that calls this.
 */
export function prebuildBeforeAll(): PrebuiltProject {
  const project: PrebuiltProject = { root: '', printed: '' };
  beforeAll(() => {
    project.root = mkdtempSync(join(tmpdir(), 'corvale-prebuild-'));
    for (const entry of ['app.json', 'package.json', 'assets', 'plugins', 'src']) cpSync(join(ROOT, entry), join(project.root, entry), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(project.root, 'node_modules'), 'dir');
    project.printed = prebuildAndroid(project.root, ['--no-install'], { capture: true });
  }, 120_000);
  afterAll(() => {
    if (project.root) rmSync(project.root, { recursive: true, force: true });
  });
  return project;
}

/** A path inside the generated project's main resources. */
export function mainResource(project: PrebuiltProject, path: string): string {
  return join(project.root, 'android', 'app', 'src', 'main', 'res', path);
}
