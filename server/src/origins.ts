// The trusted-origins setting's entries, read by the settings and by the origin checks.

/** One trusted origin: exact ("https://app.test:8443") or every subdomain ("https://*.app.test"). */
export interface TrustedOrigin {
  scheme: string;
  /** Host with port, lower case; a leading "." matches the domain and its subdomains. */
  host: string;
  exact: string | null;
}

export function parseTrustedOrigin(text: string): TrustedOrigin | null {
  const match = /^(https?):\/\/(\*\.)?([a-z0-9.-]+|\[[0-9a-f:]+\])(:\d{1,5})?$/i.exec(text.trim());
  if (!match) return null;
  const [, scheme, wildcard, name, port] = match;
  const host = `${wildcard ? '.' : ''}${name}${port ?? ''}`.toLowerCase();
  return { scheme: scheme.toLowerCase(), host, exact: wildcard ? null : `${scheme}://${host}`.toLowerCase() };
}
