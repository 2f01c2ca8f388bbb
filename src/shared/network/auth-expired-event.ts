/** The stored sign-in is no longer valid; carries nothing else. */
export class AuthExpiredEvent {
  constructor() {
    Object.freeze(this);
  }
}

export type AuthExpiredListener = (event: AuthExpiredEvent) => void;

/**
 * Synchronous broadcast: `emit` returns only after every listener ran, so the
 * shell has reset itself before the failing caller sees its error.
 */
export class AuthExpiredBroadcast {
  private readonly listeners = new Set<AuthExpiredListener>();

  /** Returns the operation that stops listening. */
  listen(listener: AuthExpiredListener): () => void {
    // A wrapper per subscription, so the same function can subscribe twice.
    const entry: AuthExpiredListener = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  emit(event: AuthExpiredEvent = new AuthExpiredEvent()): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // One broken listener must neither silence the others nor replace the
        // request's own error; report it as an uncaught error instead.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}
