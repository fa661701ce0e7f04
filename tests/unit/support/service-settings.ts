import { applySettings, settings } from '@/config/settings';

/** Secrets chosen to be easy to spot in any printed or thrown text. */
export const TEST_SECRETS = {
  apiKey: 'key-Zx81-secret',
  basicUser: 'zoë-user',
  basicPassword: 'pässwörd-Q7!',
} as const;

/** Points the content service settings at a local origin. */
export function useContentService(origin: string): void {
  applySettings({ ...settings(), ...TEST_SECRETS, contentBaseUrl: `${origin}/rest-api/` });
}

/** Console capture that keeps the test output quiet. */
export function captureConsole(): { lines: () => string[]; restore: () => void } {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    lines: () => spy.mock.calls.map((args) => args.map(String).join(' ')),
    restore: () => spy.mockRestore(),
  };
}

/** The logger's output with its line wrapping undone, for searching whole values. */
export function unwrapLog(lines: string[]): string {
  return lines.join('\n').split('\n[http] ').join('');
}
