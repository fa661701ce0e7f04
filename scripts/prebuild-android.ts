import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const TEMPLATE = 'expo-template-bare-minimum';
const OFFLINE = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Generates the project's android/ from the SDK 56 template, a dev dependency that npm ci installs (the template
 * inside the expo package is SDK 57's). Needs no network. With `capture`, resolves with what `expo prebuild` printed
 * instead of showing it.
 */
export function prebuildAndroid(projectRoot: string, prebuildArgs: readonly string[], { capture = false } = {}): string {
  const packDir = mkdtempSync(join(tmpdir(), 'corvale-template-'));
  try {
    // expo prebuild takes a template only as a tarball.
    const pack = spawnSync('npm', ['pack', join(projectRoot, 'node_modules', TEMPLATE), '--pack-destination', packDir, '--json'], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    if (pack.status !== 0) throw new Error(`The Android template could not be packed:\n${pack.stderr}`);
    const [{ filename }] = JSON.parse(pack.stdout) as [{ filename: string }];
    const args = ['prebuild', '--platform', 'android', '--template', join(packDir, filename), ...prebuildArgs];
    // The project's own expo, as the lockfile has it: nothing is fetched.
    const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
    const prebuild = spawnSync(expo, args, { cwd: projectRoot, encoding: 'utf8', env: OFFLINE, stdio: capture ? 'pipe' : 'inherit' });
    const printed = `${prebuild.stdout ?? ''}${prebuild.stderr ?? ''}`;
    if (prebuild.status !== 0) throw new Error(`expo prebuild failed${capture ? `:\n${printed}` : '; see the output above.'}`);
    return printed;
  } finally {
    rmSync(packDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    prebuildAndroid(join(__dirname, '..'), process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
