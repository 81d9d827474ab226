/*
 * Checks which API settings open plain http and what the Android config then says. The settings go
 * to cleartextHost alone, and the last test hands a host or null straight to networkSecurityConfig
 * and searches the XML text, so no file is read or written.
 */
import { describe, expect, it } from 'vitest';
import { cleartextHost, networkSecurityConfig } from './native_cleartext.mjs';

describe('the cleartext choice', () => {
  it.each([
    ['an http stand-in on the network', 'http://192.168.1.20:8787', '192.168.1.20'],
    ["the emulator's host", 'http://10.0.2.2:8787/', '10.0.2.2'],
    ['a named http host, any case', ' HTTP://Dev.Example.test:8080/api ', 'dev.example.test'],
    ['an https API', 'https://api.quillmere.app', null],
    ['an https API on a plain http port', 'https://api.quillmere.app:80', null],
    ["no setting (the app's own origin)", undefined, null],
    ['an empty setting', '', null],
    ['a path on the own origin', '/api', null],
  ])('%s', (_, apiBase, host) => {
    expect(cleartextHost(apiBase)).toBe(host);
  });

  it('refuses an http API whose host a network security config cannot name', () => {
    // URL keeps the brackets of an IPv6 address, so the hostname '[::1]' fails the pattern.
    expect(() => cleartextHost('http://[::1]:8787')).toThrow(/host name or an IPv4 address/);
  });

  it('permits cleartext to that one host only, and to none for an https API', () => {
    const open = networkSecurityConfig('10.0.2.2');
    expect(open).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(open.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
    expect(open).toContain('<domain includeSubdomains="false">10.0.2.2</domain>');

    const closed = networkSecurityConfig(null);
    expect(closed).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(closed).not.toContain('cleartextTrafficPermitted="true"');
    // '<domain' also begins '<domain-config', so this rules out both elements.
    expect(closed).not.toContain('<domain');
  });
});
