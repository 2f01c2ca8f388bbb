/*
 * Checks how a payload becomes an action: the bare word, the JSON text of an object with a
 * matching type, or such an object itself. The other rows give null, which pins down that nothing
 * is trimmed, no case is folded and lists are not searched.
 */
import { gameMessageMaxLength } from '../../../shared/game-webview/game-page-bridge';
import { GameContainerAction } from './game-container-action';
import { gameMessageAction } from './game-message-action';

describe('gameMessageAction', () => {
  it.each([
    ['the plain text exit', 'exit', GameContainerAction.exit],
    ['the plain text authExpired', 'authExpired', GameContainerAction.authExpired],
    ['the JSON text of {"type": "exit"}', '{"type":"exit"}', GameContainerAction.exit],
    [
      'the JSON text of {"type": "authExpired"}',
      '{"type":"authExpired"}',
      GameContainerAction.authExpired,
    ],
    ['an object with type exit', { type: 'exit', score: 3 }, GameContainerAction.exit],
    ['an object with type authExpired', { type: 'authExpired' }, GameContainerAction.authExpired],
    ['the JSON text of the quoted word exit', '"exit"', null],
    ['a numeric payload', 7, null],
    ['the JSON text of a number', '7', null],
    ['exit in capitals', 'EXIT', null],
    ['an object with type Exit', { type: 'Exit' }, null],
    ['an object without type', { action: 'exit' }, null],
    ['an object whose type is not text', { type: ['exit'] }, null],
    ['a list holding exit', ['exit'], null],
    ['the JSON text of a list', '["exit"]', null],
    ['text with blanks', ' exit ', null],
    ['an empty text', '', null],
    ['none', null, null],
    ['nothing', undefined, null],
    ['a boolean', true, null],
  ])('%s gives %p', (_, payload, expected) => {
    expect(gameMessageAction(payload)).toBe(expected);
  });

  it('ignores a text payload above the size cap, even one that would otherwise exit', () => {
    // The padding alone is as long as the cap, so the JSON around it takes the text over. Its type
    // is still exit, so null can only come from the length check, which runs before any parsing.
    const padded = JSON.stringify({ type: 'exit', padding: 'x'.repeat(gameMessageMaxLength) });
    expect(gameMessageAction(padded)).toBeNull();
  });
});
