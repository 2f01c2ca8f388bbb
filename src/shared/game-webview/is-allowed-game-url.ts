import { Uri } from '../uri/uri';

/** Every entry trimmed and lower-cased, empty entries dropped, duplicates removed, in order. */
export function normalizeAllowedHosts(hosts: Iterable<string>): string[] {
  const result = new Set<string>();
  for (const host of hosts) {
    const normalized = host.trim().toLowerCase();
    if (normalized !== '') result.add(normalized);
  }
  return [...result];
}

// Browsers read a backslash in the authority of an https URL as the start of the path, while
// RFC 3986 reads it as part of the user info: "https://evil.example\@games.example" would pass
// a check that sees games.example and then open evil.example.
const backslashInAuthority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*\\/;

/**
 * The one rule for what a game web view may show: an https URL whose lower-cased host is
 * exactly one of `allowedHosts` (already normalised). No wildcards, no parent domains.
 */
export function isAllowedGameUrl(url: string, allowedHosts: ReadonlySet<string>): boolean {
  if (backslashInAuthority.test(url)) return false;
  const uri = Uri.tryParse(url);
  if (uri === null) return false;
  return uri.scheme === 'https' && uri.host !== '' && allowedHosts.has(uri.host);
}
