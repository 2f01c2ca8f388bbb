import { Uri } from '../uri/uri';
import { webHostOf } from '../uri/web-host';

function unmodifiableSet(values: Iterable<string>): ReadonlySet<string> {
  const set = new Set(values);
  const refuse = () => {
    throw new TypeError('Cannot modify an unmodifiable set.');
  };
  Object.defineProperties(set, {
    add: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(set);
}

// Browsers read a backslash in the authority of an https URL as the start of the path, while
// RFC 3986 reads it as part of the user info: "https://evil.example\@games.example" would pass
// a check that sees games.example and then open evil.example.
const backslashInAuthority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*\\/;

/** An entry of the environment's list as the set keeps it; null drops it. */
function entryOf(text: string): string | null {
  let host = text.trim().toLowerCase();
  // "games.example." names the same host as "games.example"; a URL that spells the final dot
  // is another origin to the browser and never matches.
  if (host.endsWith('.') && !host.endsWith('..')) host = host.slice(0, -1);
  if (host === '') return null;
  return webHostOf(host);
}

/**
 * The hosts game pages may be opened from, and the one rule for what a game web view may show:
 * an https URL whose host, read the way a browser reads it, is exactly one of them. No
 * wildcards, no parent domains. Built once from the environment's list and handed on as it is.
 */
export class AllowedGameHosts implements Iterable<string> {
  static readonly none = new AllowedGameHosts([]);

  /** Lower-cased, trimmed, in the browser's form; entries no browser could match are dropped. */
  readonly hosts: ReadonlySet<string>;

  private constructor(entries: Iterable<string>) {
    const hosts: string[] = [];
    for (const text of entries) {
      const host = entryOf(text);
      if (host !== null) hosts.push(host);
    }
    this.hosts = unmodifiableSet(hosts);
    Object.freeze(this);
  }

  static from(hosts: Iterable<string> | AllowedGameHosts): AllowedGameHosts {
    return hosts instanceof AllowedGameHosts ? hosts : new AllowedGameHosts(hosts);
  }

  get size(): number {
    return this.hosts.size;
  }

  [Symbol.iterator](): Iterator<string> {
    return this.hosts[Symbol.iterator]();
  }

  /** In the order of the environment's list, duplicates removed. */
  toList(): string[] {
    return [...this.hosts];
  }

  /** Whether `host`, trimmed and lower-cased, is one of the hosts; exact comparison. */
  hasHost(host: string): boolean {
    const candidate = webHostOf(host.trim().toLowerCase());
    return candidate !== null && this.hosts.has(candidate);
  }

  allows(url: string | Uri): boolean {
    let uri: Uri | null;
    if (typeof url === 'string') {
      if (backslashInAuthority.test(url)) return false;
      uri = Uri.tryParse(url);
    } else {
      uri = url;
      // The parse kept a backslash of the authority as an escape of the user info.
      if (/%5C/i.test(uri.userInfo)) return false;
    }
    if (uri === null || uri.scheme !== 'https' || uri.host === '') return false;
    const host = webHostOf(uri.host);
    return host !== null && this.hosts.has(host);
  }
}
