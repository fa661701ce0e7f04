// Scheme, host and optional port, then the rest (path, query, fragment). Credentials are refused, so a link cannot
// pass for another site.
const WEB_ADDRESS = /^(https?):\/\/([a-z0-9.-]+)(?::(\d{1,5}))?([/?#].*)?$/is;
const EMPTY_LABEL = /^\.|\.\./;
// A host whose last label is a number is an IPv4 address to a browser: only the plain dotted form is taken.
const NUMERIC_LAST_LABEL = /(^|\.)(\d+|0x[0-9a-f]*)\.?$/i;
const IPV4 = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const MAX_PORT = 65535;

// What may stand unencoded after the host; "%" stays, so an address that is encoded already is kept as it is.
const UNENCODED = /[^A-Za-z0-9\-._~!$&'()*+,;=:@/?#%[\]]/gu;

function validHost(host: string): boolean {
  if (EMPTY_LABEL.test(host)) return false;
  return !NUMERIC_LAST_LABEL.test(host) || IPV4.test(host);
}

/**
 * The text as an http or https address, or undefined for anything else. The same on every platform, whose URL
 * classes differ: the text is trimmed, scheme and host are lower-cased, an empty path becomes "/", and spaces and
 * other characters that cannot stand in an address are percent-encoded.
 */
export function webAddress(text: string | undefined): string | undefined {
  const match = WEB_ADDRESS.exec(text?.trim() ?? '');
  if (!match) return undefined;
  const [, scheme, host, port, rest = ''] = match;
  if (!validHost(host) || (port !== undefined && Number(port) > MAX_PORT)) return undefined;
  const path = rest.startsWith('/') ? rest : '/' + rest;
  try {
    return `${scheme.toLowerCase()}://${host.toLowerCase()}${port === undefined ? '' : ':' + port}${path.replace(UNENCODED, encodeURIComponent)}`;
  } catch {
    // A lone surrogate has no encoding.
    return undefined;
  }
}
