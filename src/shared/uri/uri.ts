/**
 * A small RFC 3986 URI: parsing with normalisation, reference resolution and query parameters.
 * React Native's global `URL` does not resolve relative references the standard way and differs
 * between Hermes, JSC and browsers, so the app uses this one everywhere it has to reason about
 * URLs. The pieces it is made of live beside it, one job per module.
 */

import { FormatError } from '../errors/format-error';
import { type Authority, type AuthorityText, parseAuthority, splitAuthority } from './authority';
import { normalizeComponent } from './percent-encoding';
import { decodeQueryParameters, encodeQueryParameters } from './query-parameters';
import { removeDotSegments, resolveReference } from './reference-resolution';
import { isWellFormed } from './uri-characters';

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

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const referencePattern =
  /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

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
    const match = referencePattern.exec(text);
    if (!match) throw new UriFormatError(text);
    const [, schemeText, authorityText, pathText = '', queryText, fragmentText] = match;
    if (schemeText !== undefined && !schemePattern.test(schemeText)) {
      throw new UriFormatError(text);
    }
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
    const match = referencePattern.exec(text) as RegExpExecArray;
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
    return decodeQueryParameters(this.query);
  }

  /** Resolves `reference` against this URI (RFC 3986, 5.2.2). */
  resolve(reference: string | Uri): Uri {
    const ref = typeof reference === 'string' ? Uri.parse(reference) : reference;
    const target = resolveReference(this, ref);
    switch (target.from) {
      case 'reference':
        return ref.copyWith({ path: target.path });
      case 'referenceAuthority':
        return ref.copyWith({ scheme: this.scheme, path: target.path });
      case 'base':
        return this.copyWith({
          path: target.path,
          query: target.query,
          fragment: target.fragment,
        });
    }
  }

  /** The same URI with the query replaced by `parameters`; an empty set drops the query. */
  replaceQueryParameters(parameters: ReadonlyMap<string, string>): Uri {
    return this.copyWith({ query: encodeQueryParameters(parameters) });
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
}
