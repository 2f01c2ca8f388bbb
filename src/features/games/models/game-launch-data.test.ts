/*
 * Feeds two tables of JSON values to the static reader: the first must yield an https URL with the
 * given host, the second must end in one and the same error, whatever is wrong with the link.
 */
import { FormatError } from '../../../shared/errors/format-error';
import { GameLaunchData } from './game-launch-data';

describe('GameLaunchData.fromJson', () => {
  it.each([
    ['a plain https link', { link: 'https://games.example.com/play?t=1' }, 'games.example.com'],
    ['blanks around the link', { link: '  https://games.example.com/  ' }, 'games.example.com'],
    ['a scheme in capitals', { link: 'HTTPS://Games.Example.COM/play' }, 'games.example.com'],
    ['other fields beside it', { link: 'https://a.example/', name: 'x' }, 'a.example'],
  ])('accepts %s', (_, json, host) => {
    // Capitals in the scheme and host come out in lower case, as the third row expects.
    const data = GameLaunchData.fromJson(json);
    expect(data.url.scheme).toBe('https');
    expect(data.url.host).toBe(host);
  });

  it.each([
    ['no link', {}],
    ['a null link', { link: null }],
    ['a blank link', { link: '   ' }],
    ['plain http', { link: 'http://games.example.com/' }],
    ['a relative link', { link: '/play/7' }],
    ['a link without host', { link: 'https:/play' }],
    ['a link that does not parse', { link: 'https://games.example.com:port/' }],
    ['a number', { link: 42 }],
    ['a list holding a link', { link: ['https://games.example.com/'] }],
    ['the whole envelope (no data)', { code: 200, msg: '', data: null }],
  ])('rejects %s with the launch URL message', (_, json) => {
    // Wrapped in a function so that expect can catch the throw. Given an error object, toThrow
    // matches its message, not its class.
    expect(() => GameLaunchData.fromJson(json)).toThrow(
      new FormatError('The game launch URL must be an absolute HTTPS URL.'),
    );
  });
});
