/*
 * Checks how a raw platform call, a method name with untyped arguments, becomes a typed event.
 * Nothing is rejected: an unknown name turns into an error event and unusable arguments into empty
 * data.
 */
import { GameWebViewEvent, GameWebViewEventType } from './game-web-view-event';

describe('GameWebViewEvent.fromPlatform', () => {
  it.each(Object.values(GameWebViewEventType))('maps the method %s to its event type', (method) => {
    expect(GameWebViewEvent.fromPlatform(method, {}).type).toBe(method);
  });

  // Matching is exact and case-sensitive, so "PageFinished" is unknown although "pageFinished" is
  // not. The arguments survive, which keeps a message readable on the error event.
  it.each(['PageFinished', 'gamemessage', 'onMessage', ''])(
    'takes the unknown method "%s" as an error event',
    (method) => {
      expect(GameWebViewEvent.fromPlatform(method, { message: 'x' })).toEqual(
        expect.objectContaining({ type: GameWebViewEventType.error, data: { message: 'x' } }),
      );
    },
  );

  it.each([
    ['a bare text', 'exit'],
    ['a list', ['exit']],
    ['none', null],
    ['nothing', undefined],
    ['a number', 3],
    ['a date', new Date(0)],
  ])('gives empty data for %s', (_, args) => {
    expect(GameWebViewEvent.fromPlatform('gameMessage', args).data).toEqual({});
  });

  it('converts the keys of a map to text and keeps the values', () => {
    const args = new Map<unknown, unknown>([
      [1, 'one'],
      ['payload', { type: 'exit' }],
    ]);
    expect(GameWebViewEvent.fromPlatform('gameMessage', args).data).toEqual({
      '1': 'one',
      payload: { type: 'exit' },
    });
  });

  it('keeps a "__proto__" key as plain data', () => {
    // JSON.parse creates an own "__proto__" key, whereas an object literal would set the prototype
    // and leave nothing to test.
    const args: unknown = JSON.parse('{"__proto__": {"polluted": true}, "value": 0.5}');
    const event = GameWebViewEvent.fromPlatform('progress', args);
    // Copying by plain assignment would run the prototype setter and fail here.
    expect(Object.getPrototypeOf(event.data)).toBe(Object.prototype);
    expect(event.data.value).toBe(0.5);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
