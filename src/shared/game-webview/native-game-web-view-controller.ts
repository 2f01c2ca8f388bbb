import type { GameWebViewChannel } from './game-web-view-channel';
import type { GameWebViewLaunchConfig } from './game-web-view-launch-config';

export type GameWebViewPlatformCallListener = (method: string, args: unknown) => void;

/**
 * The app's side of one platform game web view: the native view on iOS and Android, the
 * sandboxed frame on the web; both speak the same channel.
 */
export class NativeGameWebViewController {
  readonly viewId: number;
  private readonly channel: GameWebViewChannel;
  private closed = false;

  constructor(viewId: number, channel: GameWebViewChannel) {
    this.viewId = viewId;
    this.channel = channel;
  }

  get channelName(): string {
    return this.channel.name;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Every call of the platform side goes to `listener` and is answered with null. */
  setPlatformCallListener(listener: GameWebViewPlatformCallListener): void {
    this.channel.setMethodCallHandler((method, args) => {
      listener(method, args);
      return null;
    });
  }

  async load(config: GameWebViewLaunchConfig): Promise<void> {
    await this.channel.send({ method: 'load', args: config.toPlatformArguments() });
  }

  async goBack(): Promise<boolean> {
    return (await this.channel.send({ method: 'goBack' })) === true;
  }

  async pause(): Promise<void> {
    await this.channel.send({ method: 'pause' });
  }

  async resume(): Promise<void> {
    await this.channel.send({ method: 'resume' });
  }

  /** Sent at most once; the flag is set first so that a second caller never sends it again. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.channel.send({ method: 'close' });
  }

  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
