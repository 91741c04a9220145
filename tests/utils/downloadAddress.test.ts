/*
 * Checks which addresses a download may be fetched from. The second argument of
 * `isAllowedDownloadAddress` admits plain http on the loopback host; https is accepted under
 * either setting.
 */
import { isAllowedDownloadAddress } from '@/utils/downloadAddress';

describe('isAllowedDownloadAddress', () => {
  it.each([
    ['an https address', 'https://files.korvalo.example/firmware/17.bin', true],
    ['an https address on the loopback', 'https://127.0.0.1:8443/f.bin', true],
    ['plain http elsewhere', 'http://files.korvalo.example/firmware/17.bin', false],
    ['plain http on the loopback', 'http://127.0.0.1:8092/files/firmware/17.bin', false],
    ['another scheme', 'ftp://files.korvalo.example/17.bin', false],
    ['a local file', 'file:///data/firmware.bin', false],
    ['no address', '', false],
    ['a broken address', 'https//files', false],
  ])('in a normal build: %s → %p', (_case, address, allowed) => {
    expect(isAllowedDownloadAddress(address, false)).toBe(allowed);
  });

  // The host has to match as a whole: "127.0.0.1.files.example" starts with the loopback address
  // but names another host, so comparing beginnings would let it in. The IPv6 loopback is written
  // in brackets inside an address.
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8092/files/firmware/17.bin', true],
    ['localhost', 'http://localhost:8092/f.bin', true],
    ['the IPv6 loopback', 'http://[::1]:8092/f.bin', true],
    ['another host', 'http://192.168.1.20:8092/f.bin', false],
    ['a host that only begins like the loopback', 'http://127.0.0.1.files.example/f.bin', false],
    ['https anywhere', 'https://files.korvalo.example/f.bin', true],
  ])('in the stand-in build, plain http only on the loopback: %s → %p', (_case, address, allowed) => {
    expect(isAllowedDownloadAddress(address, true)).toBe(allowed);
  });

  it('follows the build setting by default, which jest’s build does not set', () => {
    // Plain http on the loopback is the case whose answer differs between the two settings, so it
    // reveals which one the default takes.
    expect(isAllowedDownloadAddress('http://127.0.0.1:8092/f.bin')).toBe(false);
  });
});
