/*
 * Registers the service worker, runs the start-up layers one by one with a pause after each, and
 * registers the root component last.
 */
import type * as Expo from 'expo';

import type * as Main from './src/main';
import { startUpLayers } from './src/start-up-layers';

// Metro's own require: a call evaluates that module and everything it imports, right then.
declare const require: (id: string) => unknown;
(
  require('./src/platform/service-worker') as { registerServiceWorker(): void }
).registerServiceWorker();

function start(): void {
  // Required here rather than imported, so that neither module is evaluated before the layers have
  // run.
  const { registerRootComponent } = require('expo') as typeof Expo;
  const { main } = require('./src/main') as typeof Main;
  registerRootComponent(main());
}

function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function startInLayers(): Promise<void> {
  for (const layer of startUpLayers) {
    layer();
    await yieldToBrowser();
  }
  start();
}

if (startUpLayers.length === 0) {
  start();
} else {
  void startInLayers();
}
