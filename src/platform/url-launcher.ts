import * as Linking from 'expo-linking';

import { isExternallyOpenableUrl } from './url-launcher-rule';
import type { UrlLauncher } from './url-launcher-types';

export { isExternallyOpenableUrl } from './url-launcher-rule';
export type { UrlLauncher } from './url-launcher-types';

/** The system browser, or the app that handles the link; never a view inside this app. */
export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (!isExternallyOpenableUrl(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
