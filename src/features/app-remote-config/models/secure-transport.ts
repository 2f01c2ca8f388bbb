import { FormatError } from '../../../shared/errors/format-error';
import { Uri } from '../../../shared/uri/uri';

/** A development build, as the bundler marks it; release builds are compiled with false. */
export function isDevelopmentBuild(): boolean {
  // Read off the global object so the lobby service, which shares these models, needs no bundler.
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

/** Names that never leave this machine: a cleartext request to them crosses no network. */
function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '::1') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * Whether the app may talk to this URL at all: HTTPS, or plain HTTP to this machine itself in a
 * development build (a local service without a certificate). Anything else would carry the
 * bearer token, or the configuration that names where to send it, in the clear.
 */
export function isSecureTransportUrl(uri: Uri, development = isDevelopmentBuild()): boolean {
  const scheme = uri.scheme.toLowerCase();
  if (scheme === 'https') return uri.host !== '';
  return scheme === 'http' && development && isLoopbackHost(uri.host);
}

/** Throws `message` as a format error unless `url` passes `isSecureTransportUrl`. */
export function requireSecureTransport(url: string, message: string): void {
  const uri = Uri.tryParse(url, { strict: true });
  if (uri === null || !isSecureTransportUrl(uri)) throw new FormatError(message);
}
