/**
 * One signal stops the whole service: a build in progress, the server, and any window it opened.
 * The first SIGINT/SIGTERM/SIGHUP runs the registered steps (last registered first) and exits.
 * Later ones are ignored: Ctrl-C reaches every process of the terminal's group, and npm and tsx
 * pass it on as well, so one key press can arrive here more than once. A step that hangs is cut
 * short after a grace period instead.
 */
export interface Shutdown {
  /** Aborted on the first signal; hand it to work that should stop with the service. */
  readonly signal: AbortSignal;
  onShutdown(step: () => Promise<void> | void): void;
}

const SIGNALS: readonly NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const GRACE_MS = 5_000;

export function installShutdown(
  exit: (code: number) => void = (code) => process.exit(code),
): Shutdown {
  const controller = new AbortController();
  const steps: (() => Promise<void> | void)[] = [];
  let stopping = false;

  const handle = () => {
    if (stopping) return;
    stopping = true;
    controller.abort();
    const force = setTimeout(() => {
      console.error(`Still stopping after ${GRACE_MS / 1000} s; leaving anyway.`);
      exit(1);
    }, GRACE_MS);
    force.unref();
    void (async () => {
      let code = 0;
      for (const step of steps.splice(0).reverse()) {
        try {
          await step();
        } catch (error) {
          console.error(error instanceof Error ? error.message : error);
          code = 1;
        }
      }
      exit(code);
    })();
  };
  for (const name of SIGNALS) process.on(name, handle);
  return { signal: controller.signal, onShutdown: (step) => void steps.push(step) };
}
