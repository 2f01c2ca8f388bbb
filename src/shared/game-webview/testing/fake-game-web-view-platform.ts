import { GameWebViewChannel, nextGameWebViewId } from '../game-web-view-channel';

export interface RecordedPlatformCall {
  readonly method: string;
  readonly args: unknown;
}

type Answer = (args: unknown) => unknown;

/**
 * The platform side of one game web view for tests: records every call of the app and answers
 * with what the test set (null by default); a thrown error is the platform's error answer.
 */
export class FakeGameWebViewPlatform {
  readonly viewId = nextGameWebViewId();
  readonly calls: RecordedPlatformCall[] = [];
  readonly channel: GameWebViewChannel;
  private readonly answers = new Map<string, Answer>();

  constructor() {
    this.channel = new GameWebViewChannel(this.viewId, async (method, args) => {
      this.calls.push({ method, args });
      const answer = this.answers.get(method);
      return answer ? answer(args) : null;
    });
  }

  answer(method: string, answer: Answer): void {
    this.answers.set(method, answer);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  count(method: string): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  /** A call of the platform to the app; resolves with the app's answer. */
  send(method: string, args: unknown = {}): Promise<unknown> {
    return this.channel.deliverToApp(method, args);
  }
}
