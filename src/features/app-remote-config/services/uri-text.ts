/**
 * A strict RFC 3986 reader for URI text. React Native's global URL is not
 * standard-conforming, so the configuration rules parse with this instead.
 * Components are kept exactly as written; only `normalisedUriText` changes
 * anything (the scheme and host, which are case-insensitive).
 */
export interface UriAuthority {
  readonly userInfo: string | null;
  readonly host: string;
  readonly port: string | null;
}

export interface UriText {
  readonly scheme: string | null;
  readonly authority: UriAuthority | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

// The component split of RFC 3986, appendix B; each part is validated afterwards.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED_SUB_DELIMS = "A-Za-z0-9\\-._~!$&'()*+,;=";
const SCHEME = /^[A-Za-z][A-Za-z0-9+\-.]*$/;
const PATH = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:@/]|${PCT})*$`);
const QUERY_OR_FRAGMENT = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:@/?]|${PCT})*$`);
const USER_INFO = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:]|${PCT})*$`);
const REG_NAME = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}]|${PCT})*$`);
const IP_FUTURE = new RegExp(`^[vV][0-9A-Fa-f]+\\.[${UNRESERVED_SUB_DELIMS}:]+$`);
const PORT = /^[0-9]*$/;
const H16 = /^[0-9A-Fa-f]{1,4}$/;
const DEC_OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const IPV4 = new RegExp(`^${DEC_OCTET}(?:\\.${DEC_OCTET}){3}$`);

/** Parses a URI or relative reference; null when the text breaks the grammar. */
export function parseUriText(text: string): UriText | null {
  const match = REFERENCE.exec(text);
  if (!match) return null;
  const [, scheme, authorityText, path = '', query, fragment] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  if (!PATH.test(path)) return null;
  if (query !== undefined && !QUERY_OR_FRAGMENT.test(query)) return null;
  if (fragment !== undefined && !QUERY_OR_FRAGMENT.test(fragment)) return null;
  let authority: UriAuthority | null = null;
  if (authorityText !== undefined) {
    authority = parseAuthority(authorityText);
    if (!authority) return null;
  }
  return {
    scheme: scheme ?? null,
    authority,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

/** The URI with its scheme and host in lower case and everything else as written. */
export function normalisedUriText(uri: UriText): string {
  let text = '';
  if (uri.scheme !== null) text += `${uri.scheme.toLowerCase()}:`;
  if (uri.authority !== null) {
    const { userInfo, host, port } = uri.authority;
    text += '//';
    if (userInfo !== null) text += `${userInfo}@`;
    text += host.toLowerCase();
    if (port !== null) text += `:${port}`;
  }
  text += uri.path;
  if (uri.query !== null) text += `?${uri.query}`;
  if (uri.fragment !== null) text += `#${uri.fragment}`;
  return text;
}

function parseAuthority(text: string): UriAuthority | null {
  const at = text.indexOf('@');
  const userInfo = at >= 0 ? text.slice(0, at) : null;
  if (userInfo !== null && !USER_INFO.test(userInfo)) return null;
  const hostAndPort = at >= 0 ? text.slice(at + 1) : text;

  let host: string;
  let rest: string;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) return null;
    const literal = hostAndPort.slice(1, close);
    if (!isIpv6Address(literal) && !IP_FUTURE.test(literal)) return null;
    host = hostAndPort.slice(0, close + 1);
    rest = hostAndPort.slice(close + 1);
  } else {
    const colon = hostAndPort.indexOf(':');
    host = colon >= 0 ? hostAndPort.slice(0, colon) : hostAndPort;
    rest = colon >= 0 ? hostAndPort.slice(colon) : '';
    if (!REG_NAME.test(host)) return null;
  }

  let port: string | null = null;
  if (rest !== '') {
    if (!rest.startsWith(':')) return null;
    port = rest.slice(1);
    if (!PORT.test(port)) return null;
  }
  return { userInfo, host, port };
}

function isIpv6Address(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const compressed = halves.length === 2;
  const head = groupsOf(halves[0] ?? '');
  const tail = compressed ? groupsOf(halves[1] ?? '') : [];
  const groups = [...head, ...tail];
  let width = 0;
  for (const [index, group] of groups.entries()) {
    // A dotted IPv4 tail stands for the last two groups, and only at the very end.
    const atEnd = index === groups.length - 1 && (!compressed || tail.length > 0);
    if (atEnd && IPV4.test(group)) {
      width += 2;
    } else if (H16.test(group)) {
      width += 1;
    } else {
      return false;
    }
  }
  return compressed ? width <= 7 : width === 8;
}

function groupsOf(text: string): string[] {
  return text === '' ? [] : text.split(':');
}
