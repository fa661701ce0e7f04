import { mergeSettings, parseOverrides, type Settings } from '../../../src/config/settings';

const base: Settings = {
  contentBaseUrl: 'https://content.invalid/rest-api/',
  apiKey: 'build-key',
  basicUser: 'user',
  basicPassword: 'build-password',
  firebase: null,
  databaseUrl: 'https://db.invalid',
  links: { social: 's', messaging: 'm', requestForm: 'r', website: 'w', downloadPage: 'd' },
  seriesFallbackVideoUrl: '',
  adEndpoint: '',
};

function parse(raw: unknown): { merged: Settings; problems: string[] } {
  const problems: string[] = [];
  return { merged: mergeSettings(base, parseOverrides(raw, (p) => problems.push(p))), problems };
}

describe('config.json overrides', () => {
  test('well-typed entries override the build values; the rest stays', () => {
    const { merged, problems } = parse({ contentBaseUrl: 'http://127.0.0.1:8088/rest-api/', links: { website: 'https://corvale.invalid' } });
    expect(problems).toEqual([]);
    expect(merged.contentBaseUrl).toBe('http://127.0.0.1:8088/rest-api/');
    expect(merged.apiKey).toBe('build-key');
    expect(merged.links).toEqual({ ...base.links, website: 'https://corvale.invalid' });
  });

  test.each([
    [[1, 2], 'must hold a JSON object'],
    ['text', 'must hold a JSON object'],
    [null, 'must hold a JSON object'],
    [{ apiKey: 42 }, '"apiKey" must be text'],
    [{ links: 'x' }, '"links" must be an object'],
    [{ links: { social: false } }, '"links.social" must be text'],
    [{ firebase: { apiKey: 'k' } }, '"firebase" must be null or an object'],
  ])('%p is reported and ignored', (raw, problem) => {
    const { merged, problems } = parse(raw);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
    expect(merged).toEqual(base);
  });

  test('a problem report never carries a value, so a mistyped secret is not echoed', () => {
    const { problems } = parse({ basicPassword: ['hunter2'] });
    expect(problems.join(' ')).not.toContain('hunter2');
  });

  test('a complete Firebase block turns push on; null turns it off', () => {
    const firebase = { apiKey: 'a', appId: 'b', messagingSenderId: 'c', projectId: 'd', databaseURL: 'e', storageBucket: 'f' };
    expect(parse({ firebase }).merged.firebase).toEqual(firebase);
    expect(mergeSettings({ ...base, firebase }, parseOverrides({ firebase: null }, () => undefined)).firebase).toBeNull();
  });
});
