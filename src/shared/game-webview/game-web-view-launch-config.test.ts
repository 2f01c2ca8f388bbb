/*
 * Checks what a launch configuration hands to the platform's "load" call: a normalised host list,
 * the URL as text and the headers. The host rule is applied at that conversion, so an unsuitable
 * configuration can exist but cannot be sent.
 */
import { StateError } from '../errors/format-error';
import { Uri } from '../uri/uri';
import { GameWebViewLaunchConfig } from './game-web-view-launch-config';

/**
 * Leaving out the headers passes undefined, which the configuration turns into an empty object.
 */
function config(url: string, allowedHosts: string[], headers?: Record<string, string>) {
  return new GameWebViewLaunchConfig({ url: Uri.parse(url), allowedHosts, headers });
}

describe('GameWebViewLaunchConfig.toPlatformArguments', () => {
  it('lists the allowed hosts trimmed, lower-cased and without empty entries', () => {
    const args = config('https://games.example.com/play', [
      '  Games.Example.COM ',
      '',
    ]).toPlatformArguments();
    expect(args).toEqual({
      url: 'https://games.example.com/play',
      allowedHosts: ['games.example.com'],
      headers: {},
    });
  });

  it('passes every allowed host on, not only the game host, and the headers unchanged', () => {
    const args = config('https://Games.Example.com/p?x=1', ['a.example', 'games.example.com'], {
      'x-trace': '1',
    }).toPlatformArguments();
    expect(args.allowedHosts).toEqual(['a.example', 'games.example.com']);
    expect(args.headers).toEqual({ 'x-trace': '1' });
    // The host comes out in lower case while path and query stay as they were.
    expect(args.url).toBe('https://games.example.com/p?x=1');
  });

  it.each([
    ['plain http', 'http://games.example.com/'],
    ['a host outside the set', 'https://other.example/'],
    ['a sub-domain of an allowed host', 'https://cdn.games.example.com/'],
    ['no host', 'https:/play'],
    ['a relative reference', '/play'],
  ])('refuses %s with the host rule error', (_, url) => {
    // Built outside the expectations on purpose: the constructor must accept the bad URL, and only
    // the conversion may throw.
    const refused = config(url, ['games.example.com']);
    expect(() => refused.toPlatformArguments()).toThrow(StateError);
    expect(() => refused.toPlatformArguments()).toThrow(
      'Game WebView requires an HTTPS URL whose host is explicitly allowed.',
    );
  });
});
