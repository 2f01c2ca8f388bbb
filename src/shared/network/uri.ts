/**
 * A small RFC 3986 URI: parsing with normalisation, reference resolution and
 * query parameters. React Native's global `URL` does not resolve relative
 * references the standard way and differs between Hermes, JSC and browsers,
 * so the app uses this one everywhere it has to reason about URLs.
 */

import { FormatError } from '../errors/format-error';

export interface UriComponents {
  readonly scheme?: string;
  readonly hasAuthority?: boolean;
  readonly userInfo?: string;
  readonly host?: string;
  readonly port?: number | null;
  readonly path?: string;
  readonly query?: string | null;
  readonly fragment?: string | null;
}

const HEX = '0123456789ABCDEF';
const UNRESERVED = /[A-Za-z0-9\-._~]/;
const SUB_DELIMS = "!$&'()*+,;=";
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

type Part = 'userInfo' | 'host' | 'path' | 'query' | 'fragment';

function isAllowed(char: string, part: Part): boolean {
  if (UNRESERVED.test(char) || SUB_DELIMS.includes(char)) return true;
  switch (part) {
    case 'userInfo':
      return char === ':';
    case 'host':
      return false;
    case 'path':
      return char === ':' || char === '@' || char === '/';
    case 'query':
    case 'fragment':
      return char === ':' || char === '@' || char === '/' || char === '?';
  }
}

function isHex(char: string | undefined): boolean {
  return char !== undefined && /^[0-9A-Fa-f]$/.test(char);
}

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

function percentEncodeCodePoint(codePoint: number): string {
  // A lone surrogate has no UTF-8 form; it becomes the replacement character.
  const safe = codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint;
  return utf8Bytes(safe)
    .map((byte) => `%${HEX[byte >> 4]}${HEX[byte & 0xf]}`)
    .join('');
}

/** Percent-encodes what a component may not hold and brings escapes to one canonical form. */
function normalizeComponent(text: string, part: Part): string {
  let out = '';
  let index = 0;
  while (index < text.length) {
    const char = text[index] as string;
    if (char === '%') {
      const high = text[index + 1];
      const low = text[index + 2];
      if (isHex(high) && isHex(low)) {
        const decoded = String.fromCharCode(parseInt(`${high}${low}`, 16));
        out += UNRESERVED.test(decoded)
          ? part === 'host'
            ? decoded.toLowerCase()
            : decoded
          : `%${(high as string).toUpperCase()}${(low as string).toUpperCase()}`;
        index += 3;
        continue;
      }
      out += '%25';
      index += 1;
      continue;
    }
    const codePoint = text.codePointAt(index) as number;
    const width = codePoint > 0xffff ? 2 : 1;
    if (codePoint < 0x80 && isAllowed(char, part)) {
      out += part === 'host' ? char.toLowerCase() : char;
    } else {
      out += percentEncodeCodePoint(codePoint);
    }
    index += width;
  }
  return out;
}

function utf8Decode(bytes: number[]): string {
  let out = '';
  let index = 0;
  while (index < bytes.length) {
    const first = bytes[index] as number;
    let needed = 0;
    let codePoint = 0;
    let min = 0;
    if (first < 0x80) {
      out += String.fromCharCode(first);
      index += 1;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      codePoint = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      codePoint = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      codePoint = first & 0x07;
      min = 0x10000;
    } else {
      out += '\ufffd';
      index += 1;
      continue;
    }
    let valid = index + needed < bytes.length;
    for (let offset = 1; valid && offset <= needed; offset += 1) {
      const next = bytes[index + offset];
      if (next === undefined || (next & 0xc0) !== 0x80) valid = false;
      else codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (
      !valid ||
      codePoint < min ||
      codePoint > 0x10ffff ||
      (codePoint >= 0xd800 && codePoint <= 0xdfff)
    ) {
      out += '\ufffd';
      index += 1;
      continue;
    }
    out += String.fromCodePoint(codePoint);
    index += needed + 1;
  }
  return out;
}

/** Decodes %XX escapes as UTF-8; malformed sequences become U+FFFD instead of failing. */
export function percentDecode(text: string, plusAsSpace = false): string {
  let out = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length > 0) out += utf8Decode(bytes);
    bytes = [];
  };
  let index = 0;
  while (index < text.length) {
    const char = text[index] as string;
    if (char === '%' && isHex(text[index + 1]) && isHex(text[index + 2])) {
      bytes.push(parseInt(text.slice(index + 1, index + 3), 16));
      index += 3;
      continue;
    }
    flush();
    out += plusAsSpace && char === '+' ? ' ' : char;
    index += 1;
  }
  flush();
  return out;
}

/** Form encoding of one query name or value: only unreserved characters stay, a blank is "+". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  let index = 0;
  while (index < text.length) {
    const char = text[index] as string;
    const codePoint = text.codePointAt(index) as number;
    if (char === ' ') out += '+';
    else if (codePoint < 0x80 && UNRESERVED.test(char)) out += char;
    else out += percentEncodeCodePoint(codePoint);
    index += codePoint > 0xffff ? 2 : 1;
  }
  return out;
}

/** RFC 3986, 5.2.4. */
export function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next === -1 ? input : input.slice(0, next);
      output.push(segment);
      input = next === -1 ? '' : input.slice(next);
    }
  }
  return output.join('');
}

/** Only allowed characters and well-formed escapes: text that needs no repair to be `part`. */
function isWellFormed(text: string, part: Part): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index] as string;
    if (char === '%') {
      if (!isHex(text[index + 1]) || !isHex(text[index + 2])) return false;
      index += 2;
    } else if (!isAllowed(char, part)) {
      return false;
    }
  }
  return true;
}

const IP_FUTURE = /^v[0-9a-f]+\.[a-z0-9\-._~!$&'()*+,;=:]+$/i;
const H16 = /^[0-9A-Fa-f]{1,4}$/;
const DEC_OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const IPV4 = new RegExp(`^${DEC_OCTET}(?:\\.${DEC_OCTET}){3}$`);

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

/** The inside of an IP literal, lower-cased; null when it is not one. */
function parseIpLiteral(inner: string, strict: boolean): string | null {
  if (IP_FUTURE.test(inner)) return inner.toLowerCase();
  // The forgiving parse keeps its loose check so that no URL it took before is refused now.
  const valid = strict
    ? isIpv6Address(inner)
    : /^[0-9A-Fa-f:.]+$/.test(inner) && inner.includes(':');
  return valid ? inner.toLowerCase() : null;
}

/** An authority split as written; an IP literal keeps its brackets. */
interface AuthorityText {
  userInfo: string | null;
  host: string;
  port: string | null;
}

function splitAuthority(text: string): AuthorityText | null {
  const at = text.lastIndexOf('@');
  const userInfo = at === -1 ? null : text.slice(0, at);
  const hostPort = text.slice(at + 1);
  let hostEnd: number;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close === -1) return null;
    hostEnd = close + 1;
    if (hostEnd < hostPort.length && hostPort[hostEnd] !== ':') return null;
  } else {
    const colon = hostPort.indexOf(':');
    hostEnd = colon === -1 ? hostPort.length : colon;
  }
  return {
    userInfo,
    host: hostPort.slice(0, hostEnd),
    port: hostEnd < hostPort.length ? hostPort.slice(hostEnd + 1) : null,
  };
}

interface Authority {
  userInfo: string;
  host: string;
  port: number | null;
}

function parseAuthority(text: string, strict: boolean): Authority | null {
  const written = splitAuthority(text);
  if (written === null) return null;
  if (strict && written.userInfo !== null && !isWellFormed(written.userInfo, 'userInfo')) {
    return null;
  }
  const userInfo =
    written.userInfo === null ? '' : normalizeComponent(written.userInfo, 'userInfo');
  let host: string;
  if (written.host.startsWith('[')) {
    const literal = parseIpLiteral(written.host.slice(1, -1), strict);
    if (literal === null) return null;
    host = literal;
  } else {
    if (strict && !isWellFormed(written.host, 'host')) return null;
    // Reserved ASCII (blanks, brackets, backslashes, ...) has no place in a host name.
    for (const char of written.host) {
      const code = char.codePointAt(0) as number;
      if (code < 0x80 && char !== '%' && !isAllowed(char, 'host')) return null;
    }
    host = normalizeComponent(written.host, 'host');
  }
  let port: number | null = null;
  if (written.port !== null && written.port !== '') {
    if (!/^[0-9]+$/.test(written.port)) return null;
    port = Number(written.port);
    if (port > 65535) return null;
  }
  return { userInfo, host, port };
}

/** Text that is not a URI reference; a `FormatError`, so the API client reports an invalid response. */
export class UriFormatError extends FormatError {
  constructor(readonly source: string) {
    super('Invalid URI.');
    this.name = 'UriFormatError';
  }
}

export interface UriParseOptions {
  /**
   * Refuse text that would need repair instead of percent-encoding or otherwise forgiving it:
   * characters outside the URI grammar, malformed escapes, a malformed IPv6 address. For text
   * that must already be a URI as written, such as configuration.
   */
  readonly strict?: boolean;
}

export class Uri {
  /** Lower-cased; empty when the reference has none. */
  readonly scheme: string;
  readonly hasAuthority: boolean;
  readonly userInfo: string;
  /** Lower-cased; an IP literal without its brackets; empty when there is none. */
  readonly host: string;
  /** Only a port the text states explicitly. */
  readonly port: number | null;
  /** Percent-encoded. */
  readonly path: string;
  /** Percent-encoded, without "?"; null when there is no query at all. */
  readonly query: string | null;
  readonly fragment: string | null;

  constructor(components: UriComponents = {}) {
    this.scheme = (components.scheme ?? '').toLowerCase();
    this.userInfo = components.userInfo ?? '';
    this.host = components.host ?? '';
    this.port = components.port ?? null;
    this.hasAuthority =
      components.hasAuthority ?? (this.host !== '' || this.userInfo !== '' || this.port !== null);
    this.path = components.path ?? '';
    this.query = components.query ?? null;
    this.fragment = components.fragment ?? null;
    Object.freeze(this);
  }

  /** Parses a URI reference; throws `UriFormatError` when it is not one. */
  static parse(text: string, options: UriParseOptions = {}): Uri {
    const strict = options.strict ?? false;
    const match = REFERENCE.exec(text);
    if (!match) throw new UriFormatError(text);
    const [, schemeText, authorityText, pathText = '', queryText, fragmentText] = match;
    if (schemeText !== undefined && !SCHEME.test(schemeText)) throw new UriFormatError(text);
    if (
      strict &&
      !(
        isWellFormed(pathText, 'path') &&
        (queryText === undefined || isWellFormed(queryText, 'query')) &&
        (fragmentText === undefined || isWellFormed(fragmentText, 'fragment'))
      )
    ) {
      throw new UriFormatError(text);
    }
    if (schemeText === undefined && authorityText === undefined && !pathText.startsWith('/')) {
      // A relative path whose first segment holds ":" would read as a scheme.
      const firstSegment = pathText.split('/')[0] ?? '';
      if (firstSegment.includes(':')) throw new UriFormatError(text);
    }
    let authority: Authority | null = null;
    if (authorityText !== undefined) {
      authority = parseAuthority(authorityText, strict);
      if (authority === null) throw new UriFormatError(text);
    }
    let path = normalizeComponent(pathText, 'path');
    if (schemeText !== undefined || authority !== null) path = removeDotSegments(path);
    return new Uri({
      scheme: schemeText ?? '',
      hasAuthority: authority !== null,
      userInfo: authority?.userInfo ?? '',
      host: authority?.host ?? '',
      port: authority?.port ?? null,
      path,
      query: queryText === undefined ? null : normalizeComponent(queryText, 'query'),
      fragment: fragmentText === undefined ? null : normalizeComponent(fragmentText, 'fragment'),
    });
  }

  /** Like `parse`, but gives null instead of throwing. */
  static tryParse(text: string, options: UriParseOptions = {}): Uri | null {
    try {
      return Uri.parse(text, options);
    } catch (error) {
      if (error instanceof UriFormatError) return null;
      throw error;
    }
  }

  /**
   * `text` with its scheme and host in lower case and everything else exactly as written.
   * `toString` cannot give this: it resolves dot segments, rewrites escapes and drops an empty
   * port or user info, so a URL stored from configuration would no longer read as its author
   * wrote it. Throws `UriFormatError` unless `text` parses strictly.
   */
  static normalizeCase(text: string): string {
    Uri.parse(text, { strict: true });
    const match = REFERENCE.exec(text) as RegExpExecArray;
    const [, scheme, authority, path = '', query, fragment] = match;
    let out = scheme === undefined ? '' : `${scheme.toLowerCase()}:`;
    if (authority !== undefined) {
      const { userInfo, host, port } = splitAuthority(authority) as AuthorityText;
      out += '//';
      if (userInfo !== null) out += `${userInfo}@`;
      out += host.toLowerCase();
      if (port !== null) out += `:${port}`;
    }
    out += path;
    if (query !== undefined) out += `?${query}`;
    if (fragment !== undefined) out += `#${fragment}`;
    return out;
  }

  get hasScheme(): boolean {
    return this.scheme !== '';
  }

  get hasQuery(): boolean {
    return this.query !== null;
  }

  /** Decoded query parameters, one value per name (the last one wins). */
  get queryParameters(): ReadonlyMap<string, string> {
    const result = new Map<string, string>();
    if (this.query === null || this.query === '') return result;
    for (const element of this.query.split('&')) {
      const equals = element.indexOf('=');
      if (equals === -1) {
        if (element !== '') result.set(percentDecode(element, true), '');
      } else if (equals !== 0) {
        result.set(
          percentDecode(element.slice(0, equals), true),
          percentDecode(element.slice(equals + 1), true),
        );
      }
    }
    return result;
  }

  /** Resolves `reference` against this URI (RFC 3986, 5.2.2). */
  resolve(reference: string | Uri): Uri {
    const ref = typeof reference === 'string' ? Uri.parse(reference) : reference;
    if (ref.hasScheme) {
      return ref.copyWith({ path: removeDotSegments(ref.path) });
    }
    if (ref.hasAuthority) {
      return ref.copyWith({ scheme: this.scheme, path: removeDotSegments(ref.path) });
    }
    let path: string;
    let query: string | null;
    if (ref.path === '') {
      path = this.path;
      query = ref.query ?? this.query;
    } else {
      path = removeDotSegments(ref.path.startsWith('/') ? ref.path : this.mergePath(ref.path));
      query = ref.query;
    }
    return this.copyWith({ path, query, fragment: ref.fragment });
  }

  /** The same URI with the query replaced by `parameters`; an empty set drops the query. */
  replaceQueryParameters(parameters: ReadonlyMap<string, string>): Uri {
    const query = [...parameters]
      .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
      .join('&');
    return this.copyWith({ query: query === '' ? null : query });
  }

  copyWith(changes: UriComponents): Uri {
    return new Uri({
      scheme: changes.scheme ?? this.scheme,
      hasAuthority: changes.hasAuthority ?? this.hasAuthority,
      userInfo: changes.userInfo ?? this.userInfo,
      host: changes.host ?? this.host,
      port: 'port' in changes ? (changes.port ?? null) : this.port,
      path: changes.path ?? this.path,
      query: 'query' in changes ? (changes.query ?? null) : this.query,
      fragment: 'fragment' in changes ? (changes.fragment ?? null) : this.fragment,
    });
  }

  toString(): string {
    let out = this.hasScheme ? `${this.scheme}:` : '';
    if (this.hasAuthority) {
      out += '//';
      if (this.userInfo !== '') out += `${this.userInfo}@`;
      out += this.host.includes(':') ? `[${this.host}]` : this.host;
      if (this.port !== null) out += `:${this.port}`;
    }
    out += this.path;
    if (this.query !== null) out += `?${this.query}`;
    if (this.fragment !== null) out += `#${this.fragment}`;
    return out;
  }

  private mergePath(relative: string): string {
    if (this.hasAuthority && this.path === '') return `/${relative}`;
    const slash = this.path.lastIndexOf('/');
    return slash === -1 ? relative : `${this.path.slice(0, slash + 1)}${relative}`;
  }
}
