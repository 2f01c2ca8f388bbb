import { isHttpsWithHost, schemeOf } from './url-launcher-types';

/**
 * Never handed on: a page in the clear, and whatever would run or read on this device (a script,
 * inline data, a local file, a content provider, an intent aimed at another app's insides).
 */
const refusedSchemes: ReadonlySet<string> = new Set([
  'http',
  'javascript',
  'vbscript',
  'data',
  'file',
  'filesystem',
  'blob',
  'content',
  'intent',
  'about',
]);

/**
 * On a phone a checkout leaves the app as an HTTPS page or as a link of the payment app that
 * handles it (its own scheme, such as "alipays:").
 */
export function isExternallyOpenableUrl(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null || refusedSchemes.has(scheme)) return false;
  return scheme !== 'https' || isHttpsWithHost(url);
}
