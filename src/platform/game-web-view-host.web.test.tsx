import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderGameWebViewHost } from '../shared/game-webview/testing/game-web-view-host-harness';
import { GameWebViewHost } from './game-web-view-host.web';

type Listener = (event: unknown) => void;

/** Just enough of an event target to register, fire and remove listeners. */
class FakeTarget {
  readonly listeners = new Map<string, Set<Listener>>();
  addEventListener = (type: string, listener: Listener) => {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
  };
  removeEventListener = (type: string, listener: Listener) => {
    this.listeners.get(type)?.delete(listener);
  };
  fire(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  count(type: string): number {
    return this.listeners.get(type)?.size ?? 0;
  }
}

const appWindow = new FakeTarget();
const appDocument = new FakeTarget();
const globals = globalThis as unknown as Record<string, unknown>;
const windowObject = globals.window as Record<string, unknown>;
const saved = {
  addEventListener: windowObject.addEventListener,
  removeEventListener: windowObject.removeEventListener,
  document: globals.document,
};

beforeAll(() => {
  windowObject.addEventListener = appWindow.addEventListener;
  windowObject.removeEventListener = appWindow.removeEventListener;
  globals.document = appDocument;
});

afterAll(() => {
  windowObject.addEventListener = saved.addEventListener;
  windowObject.removeEventListener = saved.removeEventListener;
  globals.document = saved.document;
});

/** The game frame's window as the app sees it: cross-origin unless a location is readable. */
const frame = {
  readableHref: null as string | null,
  postMessage: jest.fn(),
  contentWindow: {} as Record<string, unknown>,
};
frame.contentWindow = {
  postMessage: (...args: unknown[]) => frame.postMessage(...args),
  get location() {
    if (frame.readableHref === null) throw new Error('SecurityError: cross-origin frame');
    return { href: frame.readableHref };
  },
};

const allowedUrl = 'https://games.example.com/play';
const loadArgs = (url = allowedUrl) => ({ url, allowedHosts: ['Games.Example.com'], headers: {} });

async function renderHost() {
  const host = await renderGameWebViewHost(GameWebViewHost, {
    createNodeMock: (element: ReactElement) =>
      element.type === 'iframe' ? { contentWindow: frame.contentWindow } : null,
  });
  const iframe = () => host.view.UNSAFE_root.findAllByType('iframe' as never)[0];
  return { ...host, iframe };
}

function postFromFrame(fields: Partial<{ source: unknown; origin: string; data: unknown }>) {
  appWindow.fire('message', {
    source: frame.contentWindow,
    origin: 'https://games.example.com',
    data: { channel: 'zelvo-game', payload: 'exit' },
    ...fields,
  });
}

beforeEach(() => {
  frame.readableHref = null;
  frame.postMessage.mockClear();
});

describe('GameWebViewHost (web)', () => {
  it('opens an allowed URL in a frame sandboxed without top navigation, pop-ups or modals', async () => {
    const { call, iframe, events, settle } = await renderHost();
    expect(iframe()).toBeUndefined();
    await call('load', loadArgs());
    await settle();
    expect(iframe()?.props).toEqual(
      expect.objectContaining({ src: allowedUrl, sandbox: 'allow-scripts allow-same-origin' }),
    );
    expect(events).toEqual([['pageStarted', {}]]);
  });

  it.each([
    ['plain http', 'http://games.example.com/'],
    ['a foreign host', 'https://evil.example/'],
  ])('never puts %s into the frame', async (_, url) => {
    const { call, iframe } = await renderHost();
    await expect(call('load', loadArgs(url))).rejects.toThrow('explicitly allowed');
    expect(iframe()).toBeUndefined();
  });

  describe('messages', () => {
    it('takes a message of the game frame, from its allowed origin, in the bridge shape', async () => {
      const { call, events, settle } = await renderHost();
      await call('load', loadArgs());
      postFromFrame({ data: { channel: 'zelvo-game', payload: { type: 'exit' } } });
      await settle();
      expect(events).toContainEqual(['gameMessage', { payload: { type: 'exit' } }]);
    });

    it.each([
      ['another window', { source: {} }],
      ['a foreign origin', { origin: 'https://evil.example' }],
      ['the wrong shape', { data: 'exit' }],
    ])('ignores a message from %s', async (_, fields) => {
      const { call, events, settle } = await renderHost();
      await call('load', loadArgs());
      postFromFrame(fields);
      await settle();
      expect(events.filter(([method]) => method === 'gameMessage')).toEqual([]);
    });

    it('ignores messages once closed and stops listening when removed', async () => {
      const { call, events, view, settle } = await renderHost();
      await call('load', loadArgs());
      await call('close');
      postFromFrame({});
      await settle();
      expect(events.filter(([method]) => method === 'gameMessage')).toEqual([]);
      view.unmount();
      expect(appWindow.count('message')).toBe(0);
      expect(appDocument.count('securitypolicyviolation')).toBe(0);
    });
  });

  describe('after a load of the frame', () => {
    it('reports the page as finished when it is a cross-origin document', async () => {
      const { call, iframe, events, settle } = await renderHost();
      await call('load', loadArgs());
      act(() => (iframe()?.props.onLoad as () => void)());
      await settle();
      expect(events).toEqual([
        ['pageStarted', {}],
        ['pageFinished', {}],
      ]);
    });

    it('empties the frame when it reached a readable document on a host that is not allowed', async () => {
      const { call, iframe, events, settle } = await renderHost();
      await call('load', loadArgs());
      frame.readableHref = 'https://app.example/wallet';
      act(() => (iframe()?.props.onLoad as () => void)());
      await settle();
      expect(events).toContainEqual([
        'blockedNavigation',
        { url: 'https://app.example/wallet', isMainFrame: true },
      ]);
      expect(iframe()?.props.src).toBe('about:blank');
    });

    it('takes a frame-src violation as a blocked navigation and empties the frame', async () => {
      const { call, iframe, events, settle } = await renderHost();
      await call('load', loadArgs());
      act(() => {
        appDocument.fire('securitypolicyviolation', {
          effectiveDirective: 'img-src',
          blockedURI: 'https://img.example/a.png',
        });
        appDocument.fire('securitypolicyviolation', {
          effectiveDirective: 'frame-src',
          blockedURI: 'https://evil.example/',
        });
      });
      await settle();
      expect(events.filter(([method]) => method === 'blockedNavigation')).toEqual([
        ['blockedNavigation', { url: 'https://evil.example/', isMainFrame: true }],
      ]);
      expect(iframe()?.props.src).toBe('about:blank');
    });
  });

  it('cannot go back in a cross-origin frame', async () => {
    const { call } = await renderHost();
    await call('load', loadArgs());
    await expect(call('goBack')).resolves.toBe(false);
  });

  it('addresses pause and resume to the loaded origin only', async () => {
    const { call } = await renderHost();
    await call('load', loadArgs());
    await call('pause');
    await call('resume');
    expect(frame.postMessage.mock.calls).toEqual([
      [{ channel: 'zelvo-game', type: 'pause' }, 'https://games.example.com'],
      [{ channel: 'zelvo-game', type: 'resume' }, 'https://games.example.com'],
    ]);
  });

  it('removes the frame on "close"', async () => {
    const { call, iframe } = await renderHost();
    await call('load', loadArgs());
    await call('close');
    expect(iframe()).toBeUndefined();
    await expect(call('load', loadArgs())).rejects.toThrow('closed');
  });
});
