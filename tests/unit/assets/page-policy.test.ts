/*
 * Checks the build step that writes the content security policy into the exported page as a meta
 * tag. Besides the tag's place, it covers the pages the step refuses: those with inline scripts or
 * event handlers, which the policy would block in the browser, so the fault shows at build time.
 */
import { CONTENT_SECURITY_POLICY_META } from '../../../node/web/content-security-policy';
import { underPolicy } from '../../../scripts/build-web';

/**
 * The extra head content goes after the style, and the default body loads its script from a file,
 * as the policy allows.
 */
const page = (head: string, body = '<div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script>') =>
  `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Corvale</title><style id="expo-reset">html { height: 100% }</style>${head}</head><body>${body}</body></html>`;

describe('the exported page under the content security policy', () => {
  test('carries the policy right after its character set, ahead of every style and script', () => {
    const html = underPolicy(page(''));
    const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY_META}" />`;
    expect(html).toContain(meta);
    // A policy in a meta tag governs what comes after it, so a style or script placed earlier
    // would escape it. The character set stays in front, because browsers look for it within the
    // first 1024 bytes.
    expect(html.indexOf(meta)).toBeLessThan(html.indexOf('<style'));
    expect(html.indexOf(meta)).toBeLessThan(html.indexOf('<script'));
    expect(html.indexOf(meta)).toBeGreaterThan(html.indexOf('<meta charset'));
  });

  test('lets script files and data blocks be: the policy has nothing against them', () => {
    // A block of type application/json is data the browser does not run, and the module has a
    // `src`, so neither is an inline script.
    const head = '<script type="application/json" id="data">{"a":1}</script><script type="module" src="/m.js"></script>';
    expect(underPolicy(page(head))).toContain(head);
  });

  // An empty type means JavaScript to a browser, just like none at all, so it has to be refused
  // with the others. The last row has no script tag: its code sits in an `onload` attribute.
  test.each([
    ['a script written into it', '<script>window.boot = 1</script>', /runs a script of its own/],
    ['a module written into it', '<script type="module">import "/x.js"</script>', /runs a script of its own/],
    ['a script of an empty type written into it', '<script type="">boot()</script>', /runs a script of its own/],
    ['an event handler in an attribute', '<link rel="preload" href="/f.woff2" onload="this.rel=\'stylesheet\'" />', /event handler/],
  ])('fails the build with %s', (_case, head, problem) => {
    expect(() => underPolicy(page(head))).toThrow(problem);
  });

  test('fails the build when the page has no character set to put the policy after', () => {
    // The character set is the anchor for inserting the policy; without it the build has to stop,
    // or the page would go out with no policy.
    expect(() => underPolicy('<!DOCTYPE html><html><head><title>x</title></head><body></body></html>')).toThrow(/no <meta charset/);
  });
});
