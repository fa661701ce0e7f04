import { resolve, sep } from 'node:path';
import { parseRange } from '../../../demo/http/range';
import { resolveInside } from '../../../demo/http/safe-path';
import { fitText, escapeXml } from '../../../demo/images/svg';
import { loadDemoSettings } from '../../../demo/settings';

describe('parseRange', () => {
  test.each([
    [undefined, undefined],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=5-', { start: 5, end: 99 }],
    ['bytes=-1', { start: 99, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=90-200', { start: 90, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', undefined],
    ['items=0-5', undefined],
    ['bytes=-', undefined],
  ])('%s of 100 bytes gives %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('resolveInside', () => {
  const root = resolve('/srv/web');
  test.each([
    ['/index.html', `${root}${sep}index.html`],
    ['/a/../b.js', `${root}${sep}b.js`],
    ['/', root],
    ['/../etc/passwd', undefined],
    ['/..%2f..%2fetc/passwd', undefined],
    ['/%2e%2e', undefined],
    ['/x%00.html', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s → %s', (path, expected) => {
    expect(resolveInside(root, path)).toBe(expected);
  });
});

describe('fitText', () => {
  test.each([
    ['Hollow Pines', 3],
    ['The Remarkably Long and Winding Chronicle of the Lighthouse Keeper Who Counted Every Single Wave Until the Morning Ferry Came', 3],
    ['Supercalifragilisticexpialidociousness', 2],
  ])('"%s" never takes more than %i lines', (content, maxLines) => {
    const { lines } = fitText(content, 200, maxLines, [40, 30, 20]);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.length).toBeLessThanOrEqual(maxLines);
  });

  test('a title cut short ends with an ellipsis', () => {
    const { lines } = fitText('one two three four five six seven eight nine ten', 60, 2, [20]);
    expect(lines).toHaveLength(2);
    expect(lines[1].endsWith('…')).toBe(true);
  });

  test('titles are escaped for XML', () => {
    expect(escapeXml(`Hearth & Hollow <"Marlowe's">`)).toBe('Hearth &amp; Hollow &lt;&quot;Marlowe&apos;s&quot;&gt;');
  });
});

describe('demo settings', () => {
  test('the environment overrides the settings file', () => {
    const settings = loadDemoSettings({ DEMO_PORT: '9100', DEMO_API_KEY: 'k', DEMO_BASIC_USER: 'u', DEMO_BASIC_PASSWORD: 'p' });
    expect(settings).toEqual({ port: 9100, apiKey: 'k', basicUser: 'u', basicPassword: 'p' });
  });

  test('without overrides the file gives port 8088', () => {
    expect(loadDemoSettings({}).port).toBe(8088);
  });

  test.each(['http', '-1', '65536', '80.5'])('DEMO_PORT=%s is refused', (port) => {
    expect(() => loadDemoSettings({ DEMO_PORT: port })).toThrow('DEMO_PORT must be a port number from 0 to 65535');
  });
});
