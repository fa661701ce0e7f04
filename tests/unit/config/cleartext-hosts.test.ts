/*
 * Checks that a comma-separated host setting is split into usable hosts and refused entries, with
 * neither group affecting the other.
 */
import { parseCleartextHosts } from '@/config/cleartext-hosts';

describe('the plain-HTTP hosts setting', () => {
  // Entries are trimmed and lower-cased, and blank ones vanish without a report. Duplicates are
  // compared after lower-casing, so media.example.com and MEDIA.example.com give one host.
  test.each([
    ['unset', undefined, []],
    ['empty', '', []],
    ['one host', 'media.example.com', ['media.example.com']],
    ['hosts in any case, with spaces and empty entries', ' Media.Example.COM , ,img.example.net,', ['media.example.com', 'img.example.net']],
    ['a host named twice', 'media.example.com,MEDIA.example.com', ['media.example.com']],
    ['an IPv4 address and a single-label name', '203.0.113.7,mediabox', ['203.0.113.7', 'mediabox']],
  ])('%s', (_, text, hosts) => {
    expect(parseCleartextHosts(text)).toEqual({ hosts, invalid: [] });
  });

  // Each of these would be written into the network security configuration as a host that never matches, or as markup.
  test.each([
    ['a scheme', 'http://media.example.com'],
    ['a port', 'media.example.com:8080'],
    ['a path', 'media.example.com/video'],
    ['a wildcard', '*.example.com'],
    ['credentials', 'user@media.example.com'],
    ['an IPv6 address', '[2001:db8::1]'],
    ['white space inside', 'media example.com'],
    ['an empty label', 'media..example.com'],
    ['a trailing dot', 'media.example.com.'],
    ['a hyphen at a label’s edge', '-media.example.com'],
    ['markup', 'a.example</domain><domain>b.example'],
    ['a label over 63 characters', `${'a'.repeat(64)}.example.com`],
  ])('refuses an entry with %s and keeps the valid ones', (_, entry) => {
    // The bad entry stands between two valid ones, which shows that parsing goes on after it. It
    // is reported trimmed but otherwise unchanged.
    expect(parseCleartextHosts(`ok.example, ${entry} ,img.example.net`)).toEqual({ hosts: ['ok.example', 'img.example.net'], invalid: [entry] });
  });
});
