/*
 * The web app's content security policy, for every host that serves it: the demo service sends it with each page,
 * the build writes it into index.html, and a production host imports it from here.
 *
 * Scripts come only from the app's own origin: no inline script, no eval. Styles allow inline rules because
 * react-native-web writes its styles into style elements at run time. Pictures, media, connections and the in-app
 * web page may be any http or https address, as the catalogue, the banner feed and the ad service name them; media
 * also take the blob: addresses through which hls.js feeds the video element, and data: for the empty caption track
 * it gives the element before its cues arrive (no narrower source names one data: address). Workers are the app's own: the push
 * service worker and the download worker (hls.js, as the app bundles it, transmuxes in the page and makes none).
 */
const DIRECTIVES: readonly (readonly [string, string])[] = [
  ['default-src', "'self'"],
  ['script-src', "'self'"],
  ['style-src', "'self' 'unsafe-inline'"],
  ['img-src', 'http: https:'],
  ['media-src', 'http: https: blob: data:'],
  ['connect-src', 'http: https:'],
  ['frame-src', 'http: https:'],
  ['worker-src', "'self'"],
  ['font-src', "'self'"],
  ['object-src', "'none'"],
  ['base-uri', "'none'"],
  ['form-action', "'none'"],
];

// Only a header can say who may frame the app; browsers ignore it in a meta element, and complain.
const HEADER_ONLY: readonly (readonly [string, string])[] = [['frame-ancestors', "'none'"]];

const written = (directives: readonly (readonly [string, string])[]) => directives.map(([name, sources]) => `${name} ${sources}`).join('; ');

/** The policy as the Content-Security-Policy header of the app's pages. */
export const CONTENT_SECURITY_POLICY = written([...DIRECTIVES, ...HEADER_ONLY]);

/** The policy as index.html carries it, in a meta element: everything but what only a header can say. */
export const CONTENT_SECURITY_POLICY_META = written(DIRECTIVES);
