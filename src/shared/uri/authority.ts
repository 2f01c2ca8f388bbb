import { normalizeComponent } from './percent-encoding';
import { isAllowedIn, isWellFormed } from './uri-characters';

const ipFuture = /^v[0-9a-f]+\.[a-z0-9\-._~!$&'()*+,;=:]+$/i;
const h16 = /^[0-9A-Fa-f]{1,4}$/;
const decOctet = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
export const dottedIpv4 = new RegExp(`^${decOctet}(?:\\.${decOctet}){3}$`);

function groupsOf(text: string): string[] {
  return text === '' ? [] : text.split(':');
}

/** The eight 16-bit pieces of an IPv6 address as RFC 4291 writes it, or null. */
export function ipv6Pieces(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const compressed = halves.length === 2;
  const head = groupsOf(halves[0] ?? '');
  const tail = compressed ? groupsOf(halves[1] ?? '') : [];
  const read = (groups: string[], last: boolean): number[] | null => {
    const pieces: number[] = [];
    for (const [index, group] of groups.entries()) {
      // A dotted IPv4 tail stands for the last two pieces, and only at the very end.
      if (last && index === groups.length - 1 && dottedIpv4.test(group)) {
        const [a, b, c, d] = group.split('.').map(Number) as [number, number, number, number];
        pieces.push((a << 8) | b, (c << 8) | d);
      } else if (h16.test(group)) {
        pieces.push(parseInt(group, 16));
      } else {
        return null;
      }
    }
    return pieces;
  };
  const first = read(head, !compressed);
  const second = read(tail, true);
  if (first === null || second === null) return null;
  const width = first.length + second.length;
  if (compressed ? width > 7 : width !== 8) return null;
  return [...first, ...new Array<number>(8 - width).fill(0), ...second];
}

/** The form a browser serialises an IPv6 address in: lower-case hex, the longest zero run as "::". */
export function canonicalIpv6(pieces: readonly number[]): string {
  let bestStart = -1;
  let bestLength = 1;
  for (let start = 0; start < pieces.length;) {
    let end = start;
    while (end < pieces.length && pieces[end] === 0) end += 1;
    if (end - start > bestLength) {
      bestStart = start;
      bestLength = end - start;
    }
    start = end === start ? start + 1 : end;
  }
  const hexOf = (values: readonly number[]) => values.map((piece) => piece.toString(16)).join(':');
  if (bestStart === -1) return hexOf(pieces);
  return `${hexOf(pieces.slice(0, bestStart))}::${hexOf(pieces.slice(bestStart + bestLength))}`;
}

/** The inside of an IP literal, lower-cased; null when it is not one. */
function parseIpLiteral(inner: string, strict: boolean): string | null {
  if (ipFuture.test(inner)) return inner.toLowerCase();
  // The forgiving parse keeps its loose check so that no URL it took before is refused now.
  const valid = strict
    ? ipv6Pieces(inner) !== null
    : /^[0-9A-Fa-f:.]+$/.test(inner) && inner.includes(':');
  return valid ? inner.toLowerCase() : null;
}

/** An authority split as written; an IP literal keeps its brackets. */
export interface AuthorityText {
  readonly userInfo: string | null;
  readonly host: string;
  readonly port: string | null;
}

export function splitAuthority(text: string): AuthorityText | null {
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

export interface Authority {
  readonly userInfo: string;
  /** Lower-cased; an IP literal without its brackets. */
  readonly host: string;
  readonly port: number | null;
}

export function parseAuthority(text: string, strict: boolean): Authority | null {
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
      if (code < 0x80 && char !== '%' && !isAllowedIn(char, 'host')) return null;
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
