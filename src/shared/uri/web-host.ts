import { canonicalIpv6, dottedIpv4, ipv6Pieces } from './authority';

const domainName = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*\.?$/;
const numericLabel = /^(?:[0-9]+|0x[0-9a-f]*)$/;

/** A browser reads a host whose last label is a number as an IPv4 address, in any base. */
function endsInANumber(host: string): boolean {
  const labels = host.split('.');
  if (labels[labels.length - 1] === '' && labels.length > 1) labels.pop();
  return numericLabel.test(labels[labels.length - 1] ?? '');
}

/**
 * `host` (lower-cased, as `Uri` gives it: an IPv6 address with or without its brackets) in the
 * form a browser's URL parser serialises it, or null when that parser could read another host
 * out of the same text. The cases where browsers rewrite a host are refused rather than copied:
 * escapes left in the name (browsers decode them and apply IDNA mapping, which turns full-width
 * letters into ASCII), IPv4 addresses in any form but four decimal numbers (browsers read
 * "0x7f.1" as 127.0.0.1), anything but letters, digits, "-", "_" and dots, and IPv6 addresses
 * are given in their canonical form ("[::1]" for "[0:0::1]").
 */
export function webHostOf(host: string): string | null {
  if (host.startsWith('[') || host.includes(':')) {
    const inner = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
    const pieces = ipv6Pieces(inner);
    return pieces === null ? null : `[${canonicalIpv6(pieces)}]`;
  }
  if (!domainName.test(host)) return null;
  if (endsInANumber(host)) return dottedIpv4.test(host) ? host : null;
  return host;
}
