import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import vm from 'node:vm';

import { GameContainerAction } from '../../../src/features/game-container/models/game-container-action';
import { gameMessageAction } from '../../../src/features/game-container/models/game-message-action';
import {
  nativeGameBridgeScript,
  readGameFrameMessage,
  readNativeBridgeMessage,
} from '../../../src/shared/game-webview/game-page-bridge';
import { GAME_HOST } from '../config/app-config-document';
import { GAME_PAGES_DIR } from './play-pages';

const KIT_SOURCE = fs.readFileSync(path.join(GAME_PAGES_DIR, 'play-kit.js'), 'utf8');
const GAME_ORIGIN = `https://${GAME_HOST}:8443`;
const BRIDGE_NONCE = 'nonce-of-this-view';

/** Just enough of a DOM for the kit to mount its bar and its expired-session notice. */
class FakeElement {
  readonly children: FakeElement[] = [];
  readonly attributes = new Map<string, string>();
  readonly classList = { add: () => undefined, toggle: () => undefined };
  private readonly listeners = new Map<string, (() => void)[]>();
  textContent = '';
  disabled = false;
  className = '';

  constructor(readonly tagName: string) {}

  setAttribute(name: string, value: unknown): void {
    this.attributes.set(name, String(value));
  }

  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }

  appendChild(child: FakeElement): FakeElement {
    this.children.push(child);
    return child;
  }

  insertBefore(child: FakeElement): FakeElement {
    this.children.unshift(child);
    return child;
  }

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  click(): void {
    for (const listener of this.listeners.get('click') ?? []) listener();
  }

  find(id: string): FakeElement | undefined {
    if (this.attributes.get('id') === id) return this;
    for (const child of this.children) {
      const found = child.find(id);
      if (found !== undefined) return found;
    }
    return undefined;
  }
}

/** The game-side API answering as it does once the launch session has run out. */
async function expiredSessionFetch() {
  return {
    status: 401,
    json: async () => ({ code: 1005, msg: 'expired', data: null, trace: 't' }),
  };
}

type Host = 'native app' | 'web app frame';

interface LoadedPage {
  readonly body: FakeElement;
  /** Game messages as the app's container receives them, decoded to the action they ask for. */
  readonly actions: (GameContainerAction | null)[];
  readonly start: () => Promise<void>;
}

/** Runs the kit the way each host runs it: natively after the injected bridge, else framed. */
function loadKit(host: Host): LoadedPage {
  const body = new FakeElement('body');
  const document = {
    documentElement: { lang: '', style: { setProperty: () => undefined } },
    body,
    title: '',
    createElement: (tag: string) => new FakeElement(tag),
    getElementById: (id: string) => body.find(id) ?? null,
    querySelectorAll: () => [],
  };
  const actions: (GameContainerAction | null)[] = [];
  const context = vm.createContext({
    document,
    URLSearchParams,
    location: { search: '?s=session-id&lang=en' },
    fetch: expiredSessionFetch,
  });
  const page = vm.runInContext('this', context) as Record<string, unknown>;
  page.window = page;
  if (host === 'native app') {
    page.ReactNativeWebView = {
      postMessage: (data: unknown) => {
        const message = readNativeBridgeMessage(data, BRIDGE_NONCE);
        assert.ok(message !== null, `the bridge passed on ${String(data)}`);
        actions.push(gameMessageAction(message.payload));
      },
    };
    vm.runInContext(nativeGameBridgeScript(BRIDGE_NONCE), context);
  } else {
    page.parent = {
      // A posted message reaches the app as a structured clone made in the app's own realm.
      postMessage: (data: unknown) => {
        const event = { source: page, origin: GAME_ORIGIN, data: structuredClone(data) };
        const message = readGameFrameMessage(event, page, new Set([GAME_HOST]));
        assert.ok(message !== null, `the frame listener accepted ${JSON.stringify(data)}`);
        actions.push(gameMessageAction(message.payload));
      },
    };
  }
  vm.runInContext(KIT_SOURCE, context);
  const kit = page.ZelvoPlay as { start: (onReady: () => void) => Promise<void> };
  return { body, actions, start: () => kit.start(() => undefined) };
}

describe('messages of the game pages', () => {
  const hosts: Host[] = ['native app', 'web app frame'];
  for (const host of hosts) {
    test(`in the ${host}, the exit and back-to-lobby buttons end the game`, async () => {
      const page = loadKit(host);
      await page.start();
      const exit = page.body.find('game-exit');
      const backToLobby = page.body.find('session-expired-exit');
      assert.ok(exit !== undefined && backToLobby !== undefined);
      exit.click();
      backToLobby.click();
      assert.deepEqual(page.actions, [GameContainerAction.exit, GameContainerAction.authExpired]);
    });
  }
});
