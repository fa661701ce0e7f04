import { CLEARTEXT_REFUSED, type CleartextPolicy, cleartextRefusal } from '@/platform/video-surface/cleartext';

import { HOSTILE_ADDRESSES } from '../support/hostile-addresses';

const hosts = ['media.example.com', '203.0.113.7'];
const release: CleartextPolicy = { hosts, debug: false };
const debug: CleartextPolicy = { hosts, debug: true };
const neither: CleartextPolicy = { hosts: [], debug: false };

describe('whether the build refuses an address for being plain HTTP', () => {
  test.each([
    ['https, to any host', 'https://other.example/a.mp4', neither],
    ['https on port 80', 'https://other.example:80/a.mp4', neither],
    ['http to a named host', 'http://media.example.com/a.mp4', release],
    ['http to a named host in capitals, scheme and all', 'HTTP://MEDIA.Example.COM/a.mp4', release],
    ['http to a named host on another port', 'http://media.example.com:8080/a.mp4?token=1', release],
    ['http to a named host spelt with its final dot', 'http://media.example.com./a.mp4', release],
    ['http to a named IP address', 'http://203.0.113.7/poster.jpg', release],
    ['http to a named host, padded', '  http://media.example.com/a.mp4\n', release],
    ['http to this computer in a debug build', 'http://127.0.0.1:8088/media/video/clip-1.mp4', debug],
    ['http to the emulator’s host computer in a debug build', 'http://10.0.2.2:8088/a.m3u8', debug],
    ['http to localhost in capitals in a debug build', 'http://LOCALHOST:8081/a.mp4', debug],
    ['http to a named host in a debug build', 'http://media.example.com/a.mp4', debug],
    ['a stored download', 'file:///data/user/0/com.corvale.app/files/downloads/1.mp4', neither],
  ])('lets through %s', (_, uri, policy) => {
    expect(cleartextRefusal(uri, policy)).toBeUndefined();
  });

  test.each([
    ['http to a host that is not named', 'http://other.example/a.mp4', release],
    ['http to a subdomain of a named host', 'http://cdn.media.example.com/a.mp4', release],
    ['http to a host that only starts with a named one', 'http://media.example.com.evil.example/a.mp4', release],
    ['http to a host that only ends with a named one', 'http://evilmedia.example.com/a.mp4', release],
    ['http to another IP address', 'http://203.0.113.70/a.mp4', release],
    ['http to this computer in a release build', 'http://127.0.0.1:8088/a.mp4', release],
    ['http to localhost in a release build', 'http://localhost:8081/a.mp4', release],
    ['http to a host that is not named, in a debug build', 'http://other.example:8088/a.mp4', debug],
    ['http in capitals when no host is named', 'Http://Media.Example.com/a.mp4', neither],
  ])('refuses %s, with the message to show', (_, uri, policy) => {
    expect(cleartextRefusal(uri, policy)).toBe(CLEARTEXT_REFUSED);
  });

  // These are no addresses the surface loads at all; it says so itself, not with the cleartext message.
  test.each([
    ...HOSTILE_ADDRESSES,
    ['a scheme alone', 'http://'],
    ['http without slashes', 'http:other.example/a.mp4'],
    ['http with credentials', 'http://user:secret@other.example/a.mp4'],
    ['http to a port out of range', 'http://other.example:70000/a.mp4'],
    ['http to an IPv6 address', 'http://[2001:db8::1]/a.mp4'],
  ])('leaves %s to the surface’s own check', (_, uri) => {
    expect(cleartextRefusal(uri, neither)).toBeUndefined();
  });
});
