// Plain http in the Android shell. Only an http API (the stand-in on a development machine, given as
// VITE_API_BASE at sync time) is reached without TLS, and only its host: capacitor.config.ts turns on
// mixed content for it, and the sync writes the network security config that permits it.

export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

/** The host the shell may reach over plain http: the API's when it is an http address, else none. */
/** @param {string | undefined} apiBase @returns {string | null} */
export function cleartextHost(apiBase) {
  const setting = apiBase?.trim();
  if (!setting || !/^http:/i.test(setting)) return null;
  const { hostname } = new URL(setting);
  // A name or an IPv4 address: what a network security config's <domain> holds.
  if (!/^[a-z0-9]([a-z0-9.-]*[a-z0-9])?$/.test(hostname)) {
    throw new Error(`An http API must be a host name or an IPv4 address: ${setting}`);
  }
  return hostname;
}

/** The network security config: no cleartext at all, or to that one host (not its subdomains). */
/** @param {string | null} host @returns {string} */
export function networkSecurityConfig(host) {
  const domain = host
    ? [
        '    <domain-config cleartextTrafficPermitted="true">',
        `        <domain includeSubdomains="false">${host}</domain>`,
        '    </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `npx cap sync` from VITE_API_BASE (scripts/native_cleartext.mjs); not committed. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...domain,
    '</network-security-config>',
    '',
  ].join('\n');
}
