export interface UrlLauncher {
  /** True when the platform took the URL; false when it could not open it. */
  openExternal(url: string): Promise<boolean>;
}

/**
 * Only web links leave the app: a link the back end hands over must not become a script,
 * a local file or an intent for another app.
 */
export function isExternallyOpenableUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
