/*
 * Checks the step of the web build that adds the icon link to the exported page. The link's stated
 * size is compared with the real PNG, and a page that cannot take the link, or already has one,
 * stops the build.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withIcon } from '../../../scripts/build-web';

const page = (head: string) => `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Corvale</title>${head}</head><body></body></html>`;

describe("the exported page's icon", () => {
  test('is the PNG of public/ at the size the link gives, named once in the head', () => {
    const html = withIcon(page(''));
    // Collects each link tag of the page, so the comparison with a list of one also proves that
    // nothing was added twice.
    const links = [...html.matchAll(/<link\b[^>]*>/g)].map(([link]) => link);
    expect(links).toEqual(['<link rel="icon" type="image/png" sizes="48x48" href="/favicon.png" />']);
    expect(html.indexOf(links[0])).toBeLessThan(html.indexOf('</head>'));
    // A PNG's width and height follow its signature and the IHDR chunk's header.
    const png = readFileSync(join(__dirname, '..', '..', '..', 'public', 'favicon.png'));
    // Eight bytes of signature, four of chunk length and four of chunk type put the width at byte
    // 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([48, 48]);
  });

  // Both spellings of `rel` have to be recognised, as browsers take either for an icon.
  test.each([
    ['an icon of the export', '<link rel="icon" href="/favicon.ico" />', /names an icon of its own/],
    ['a shortcut icon', '<link rel="shortcut icon" href="/favicon.ico" />', /names an icon of its own/],
  ])('fails the build when the page already has %s, which the browser would fetch as well', (_case, head, problem) => {
    expect(() => withIcon(page(head))).toThrow(problem);
  });

  test('fails the build when the page has no head to name it in', () => {
    // Without the closing tag there is no place to insert the link, and the build must stop
    // instead of giving a page without an icon.
    expect(() => withIcon('<!DOCTYPE html><html><body></body></html>')).toThrow(/no <\/head>/);
  });
});
