/*
 * Checks when the web build registers its worker, by passing `registerServiceWorker` a hand-made
 * host and page instead of the browser's globals. Each case registers first and fires `load`
 * afterwards, since the listener is what calls `register`.
 */
import { registerServiceWorker, SERVICE_WORKER_URL } from './service-worker.web';

function page() {
  // Bound because `addEventListener` needs a real EventTarget as its `this`, and the returned
  // object is a plain one.
  const target = new EventTarget();
  return {
    addEventListener: target.addEventListener.bind(target) as Window['addEventListener'],
    load: () => target.dispatchEvent(new Event('load')),
  };
}

describe('registerServiceWorker', () => {
  it('registers the export worker once the page has loaded, and only once', () => {
    const register = jest.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    const loaded = page();
    registerServiceWorker({ serviceWorker: { register } }, loaded);
    expect(register).not.toHaveBeenCalled();
    loaded.load();
    loaded.load();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
  });

  it('leaves a browser without workers, or a server without the worker file, as it was', async () => {
    const loaded = page();
    expect(() => registerServiceWorker({}, loaded)).not.toThrow();
    loaded.load();
    const refused = jest.fn(() => Promise.reject(new Error('404')));
    registerServiceWorker({ serviceWorker: { register: refused } }, loaded);
    loaded.load();
    // Gives the rejected promise's `catch` handler a turn before the test ends.
    await Promise.resolve();
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
