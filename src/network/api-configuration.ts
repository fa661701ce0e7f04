import { settings } from '@/config/settings';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The UTF-8 bytes of a text; lone surrogates become U+FFFD as in TextEncoder. */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else code = 0xfffd;
    } else if (code >= 0xdc00 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
  }
  return bytes;
}

/** Standard Base64 (with padding) of a text's UTF-8 bytes; the same on every platform. */
export function base64FromUtf8(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += BASE64_ALPHABET[b0 >> 2] + BASE64_ALPHABET[((b0 & 0x03) << 4) | (b1 >> 4)];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[((b1 & 0x0f) << 2) | (b2 >> 6)] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[b2 & 0x3f] : '=';
  }
  return out;
}

type ServiceHeaders = { 'API-KEY': string; authorization: string };

export const NO_CONTENT_ADDRESS =
  'No content service address is set (EXPO_PUBLIC_CONTENT_BASE_URL when the bundle is built, or contentBaseUrl in config.json): nothing can be loaded';

/** Whether the settings name a content service; without one every call fails before it sends anything. */
export function hasContentAddress(): boolean {
  return settings().contentBaseUrl.trim() !== '';
}

/** The content service's address and headers, read from the settings on each use. */
export class ConfigApi {
  /** Throws when no address is set: a relative path would be requested from wherever the app was loaded. */
  getApiUrl(): string {
    if (!hasContentAddress()) throw new Error(NO_CONTENT_ADDRESS);
    return settings().contentBaseUrl + 'v130';
  }

  /**
   * With no credential in the settings (a web app behind a host that adds them on the way) both headers go out
   * empty, so no half-made "Basic" value of an empty pair is ever sent.
   */
  getHeaders(): ServiceHeaders {
    const { apiKey, basicUser, basicPassword } = settings();
    if (apiKey === '' && basicUser === '' && basicPassword === '') return { 'API-KEY': '', authorization: '' };
    return {
      'API-KEY': apiKey,
      authorization: 'Basic ' + base64FromUtf8(basicUser + ':' + basicPassword),
    };
  }
}
