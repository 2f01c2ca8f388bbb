/** Where the web export puts its worker, at the root so that it may answer for the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

interface WorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Registers the export's worker once the page has loaded, so that what it stores never competes
 * with the first visit's own downloads. A browser without workers, or a development server with
 * no worker file, keeps working as before.
 */
export function registerServiceWorker(
  host: WorkerHost = navigator,
  page: Pick<Window, 'addEventListener'> = window,
): void {
  const container = host.serviceWorker;
  if (container === undefined) return;
  page.addEventListener(
    'load',
    () => {
      container.register(SERVICE_WORKER_URL).catch(() => undefined);
    },
    { once: true },
  );
}
