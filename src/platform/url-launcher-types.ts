export interface UrlLauncher {
  /** True when the platform took the URL; false when it could not open it. */
  openExternal(url: string): Promise<boolean>;
}

/**
 * The scheme of a link, in lower case; none when the text is no single link (a blank or a
 * control character anywhere, which platforms strip or read differently) or has nothing after
 * its scheme.
 */
export function schemeOf(url: string): string | null {
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return null;
  const match = /^([a-z][a-z\d+.-]*):(.+)$/i.exec(url);
  return match?.[1] === undefined ? null : match[1].toLowerCase();
}

/** An HTTPS link that names a host to go to. */
export function isHttpsWithHost(url: string): boolean {
  return schemeOf(url) === 'https' && /^https:\/\/[^/?#]+/i.test(url);
}
