/**
 * Types the cleartext helpers for TypeScript callers; a null host means no plain http.
 */
export const NETWORK_SECURITY_CONFIG: string;
export function cleartextHost(apiBase: string | undefined): string | null;
export function networkSecurityConfig(host: string | null): string;
