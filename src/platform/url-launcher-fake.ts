import type { UrlLauncher } from './url-launcher-types';

/** Records what was opened; answers `opens` (true unless a test says otherwise). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  opens = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.opens;
  }
}
