import { isExternallyOpenableUrl } from './url-launcher-rule.web';
import type { UrlLauncher } from './url-launcher-types';

export { isExternallyOpenableUrl } from './url-launcher-rule.web';
export type { UrlLauncher } from './url-launcher-types';

/** A new tab; a pop-up blocker's refusal reads as "could not open". */
export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (!isExternallyOpenableUrl(url) || typeof window === 'undefined') return false;
    // "noopener" would make open() answer null even on success, so the link is cut by hand.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};
