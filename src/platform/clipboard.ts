import * as ExpoClipboard from 'expo-clipboard';

export interface Clipboard {
  copyText(text: string): Promise<void>;
}

/** The system clipboard (the browser's on the web). */
export const clipboard: Clipboard = {
  async copyText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
