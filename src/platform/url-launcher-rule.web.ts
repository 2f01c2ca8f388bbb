import { isHttpsWithHost } from './url-launcher-types';

/** In a browser no other app takes a link over: only an HTTPS page leaves the app. */
export function isExternallyOpenableUrl(url: string): boolean {
  return isHttpsWithHost(url);
}
