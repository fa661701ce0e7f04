import type { BodyAnswer } from '../serving/deliver';

/** The Android app's package, as app.json names it. */
export const ANDROID_PACKAGE = 'com.corvale.app';

// The SHA-256 of a signing certificate as keytool and the Play Console print it: 32 bytes in hex, colon-separated.
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** A comma-separated list of certificate fingerprints, upper-cased; the entries that are none, as written. */
export function parseFingerprints(text: string | undefined): { fingerprints: string[]; invalid: string[] } {
  const fingerprints: string[] = [];
  const invalid: string[] = [];
  for (const entry of (text ?? '').split(',').map((part) => part.trim())) {
    if (entry === '') continue;
    if (FINGERPRINT.test(entry.toUpperCase())) fingerprints.push(entry.toUpperCase());
    else invalid.push(entry);
  }
  return { fingerprints, invalid };
}

/**
 * /.well-known/assetlinks.json: the statement that Android reads to verify that the app may open this host's links
 * itself, for the app signed with one of these certificates.
 */
export function assetLinks(fingerprints: readonly string[]): BodyAnswer {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: ANDROID_PACKAGE, sha256_cert_fingerprints: fingerprints },
    },
  ];
  return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(statement), cacheControl: 'public, max-age=300' };
}
