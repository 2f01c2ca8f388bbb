import {
  gameMessageMaxLength,
  nativeGameBridgeScript,
  readGameFrameMessage,
  readNativeBridgeMessage,
} from './game-page-bridge';
import { AllowedGameHosts } from './allowed-game-hosts';

const nonce = 'nonce-1';

/** Runs the injected script in a window of its own and returns what the page can call. */
function pageWithBridge(nativeBridge?: { postMessage: (text: string) => void }) {
  // A bare object is enough, since the script touches only properties of the window it is given.
  // Without a native bridge, posting would do nothing.
  const window: Record<string, unknown> = {};
  if (nativeBridge) window.ReactNativeWebView = nativeBridge;
  new Function('window', nativeGameBridgeScript(nonce))(window);
  return window as { ZelvoGame?: { postMessage: (payload?: unknown) => void } };
}

describe('the injected bridge', () => {
  // The undefined row arrives as null because the script swaps it before encoding: JSON leaves out
  // undefined fields, and the reader drops an envelope that has no payload key.
  it.each([
    ['plain text', 'exit', 'exit'],
    ['an object', { type: 'exit' }, { type: 'exit' }],
    ['nothing', undefined, null],
  ])('carries %s through to the app', (_, sent, received) => {
    const posted: string[] = [];
    const page = pageWithBridge({ postMessage: (text) => posted.push(text) });
    page.ZelvoGame?.postMessage(sent);
    expect(posted).toHaveLength(1);
    expect(readNativeBridgeMessage(posted[0], nonce)).toEqual({ payload: received });
  });

  it('cannot be replaced by the page', () => {
    const page = pageWithBridge({ postMessage: () => {} });
    const bridge = page.ZelvoGame;
    try {
      (page as Record<string, unknown>).ZelvoGame = { postMessage: () => {} };
    } catch {
      // Strict code throws on a read-only property; sloppy code ignores the write.
    }
    expect(page.ZelvoGame).toBe(bridge);
    // The read-only property protects the reference, and freezing protects the function inside it;
    // without the freeze a page could still swap postMessage on the same object.
    expect(Object.isFrozen(bridge)).toBe(true);
  });
});

describe('readNativeBridgeMessage', () => {
  // Starts from a valid envelope, so each row that overrides one field fails for that field alone.
  const envelope = (fields: Record<string, unknown>) =>
    JSON.stringify({ channel: 'zelvo-game', nonce, payload: 'exit', ...fields });

  // The size limit covers the whole envelope here, so a payload of exactly the maximum length is
  // already too long once the channel and nonce are added. The object row has every right field
  // and is still dropped, because only text is decoded.
  it.each([
    ['another nonce (a sub-frame posting directly)', envelope({ nonce: 'guess' })],
    ['no nonce', JSON.stringify({ channel: 'zelvo-game', payload: 'exit' })],
    ['another channel', envelope({ channel: 'other' })],
    ['no payload', JSON.stringify({ channel: 'zelvo-game', nonce })],
    ['plain text', 'exit'],
    ['a JSON list', '["exit"]'],
    ['a non-text value', { channel: 'zelvo-game', nonce, payload: 'exit' }],
    ['an oversized message', envelope({ payload: 'x'.repeat(gameMessageMaxLength) })],
  ])('drops %s', (_, data) => {
    expect(readNativeBridgeMessage(data, nonce)).toBeNull();
  });
});

describe('readGameFrameMessage', () => {
  // Senders are compared by identity, so any object can play the window; an equal copy would be
  // refused.
  const frameWindow = { name: 'game frame' };
  const allowed = AllowedGameHosts.from(['games.example.com']);
  const message = (fields: Partial<{ source: unknown; origin: string; data: unknown }>) => ({
    source: frameWindow,
    origin: 'https://games.example.com',
    data: { channel: 'zelvo-game', payload: 'exit' },
    ...fields,
  });

  it('accepts a message of the frame, from an allowed origin, in the bridge shape', () => {
    expect(readGameFrameMessage(message({}), frameWindow, allowed)).toEqual({ payload: 'exit' });
    expect(
      readGameFrameMessage(
        message({ origin: 'https://games.example.com:8443' }),
        frameWindow,
        allowed,
      ),
    ).toEqual({ payload: 'exit' });
  });

  // Here the limit applies to the payload alone. A text needs one character over 16384 to fail,
  // while the object fails with 16384 because its JSON adds 11 more for {"type":""}.
  it.each([
    ['another window', { source: { name: 'pop-up' } }],
    ['no window', { source: null }],
    ['a foreign origin', { origin: 'https://evil.example' }],
    ['a sub-domain origin', { origin: 'https://cdn.games.example.com' }],
    ['a plain http origin', { origin: 'http://games.example.com' }],
    ['an opaque origin', { origin: 'null' }],
    ['another channel', { data: { channel: 'other', payload: 'exit' } }],
    ['no payload', { data: { channel: 'zelvo-game' } }],
    ['bare text', { data: 'exit' }],
    ['a list', { data: ['zelvo-game', 'exit'] }],
    [
      'an oversized text',
      { data: { channel: 'zelvo-game', payload: 'x'.repeat(gameMessageMaxLength + 1) } },
    ],
    [
      'an oversized object',
      { data: { channel: 'zelvo-game', payload: { type: 'x'.repeat(gameMessageMaxLength) } } },
    ],
  ])('drops a message from %s', (_, fields) => {
    expect(readGameFrameMessage(message(fields), frameWindow, allowed)).toBeNull();
  });

  it('drops every message while the frame has no window', () => {
    // Source and frame window are both null and therefore equal, so comparing them alone would let
    // this message in; the reader has to refuse a missing window first.
    expect(readGameFrameMessage(message({ source: null }), null, allowed)).toBeNull();
  });

  it('hands on JSON values only', () => {
    // Structured clone can carry a cycle, but JSON.stringify throws on it, and the reader turns
    // that into null.
    const cyclic: Record<string, unknown> = { type: 'exit' };
    cyclic.self = cyclic;
    expect(
      readGameFrameMessage(
        message({ data: { channel: 'zelvo-game', payload: cyclic } }),
        frameWindow,
        allowed,
      ),
    ).toBeNull();
    const dated = readGameFrameMessage(
      message({ data: { channel: 'zelvo-game', payload: { type: 'exit', at: new Date(0) } } }),
      frameWindow,
      allowed,
    );
    // The payload is a JSON round trip, not the posted object, so the date comes out as its ISO
    // text.
    expect(dated).toEqual({ payload: { type: 'exit', at: '1970-01-01T00:00:00.000Z' } });
  });
});
