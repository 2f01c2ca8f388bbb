/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { AllowedGameHosts } from './allowed-game-hosts';
import { gameFramePolicy, gameFramePolicyScript } from './game-frame-policy';

/**
 * The last two entries stay on the allowed list but never reach the policy text: the brackets and
 * colons of the IPv6 host and the underscore of "a_b.example" fail the pattern for listable hosts.
 */
const hosts = AllowedGameHosts.from([
  'games.example.com',
  '10.0.0.5',
  '[2001:db8::1]',
  'a_b.example',
]);

describe('gameFramePolicy', () => {
  it('lists every host a policy can name, on any port, for frames and objects alike', () => {
    expect(gameFramePolicy(hosts)).toBe(
      'frame-src https://games.example.com:* https://10.0.0.5:*; ' +
        'object-src https://games.example.com:* https://10.0.0.5:*',
    );
  });

  it('allows no frame at all when no host can be named', () => {
    expect(gameFramePolicy(AllowedGameHosts.from(['[::1]']))).toBe(
      "frame-src 'none'; object-src 'none'",
    );
  });
});

describe('gameFramePolicyScript', () => {
  // The URL parser of the test document needs these; every browser has them.
  Object.assign(globalThis, { TextDecoder, TextEncoder });
  // The script text reads its document from a variable called window, so the jsdom window is
  // handed in as the function's parameter. The text is built anew on each call.
  const run = () => new Function('window', gameFramePolicyScript(hosts))(window);

  beforeEach(() => {
    document.documentElement.innerHTML = '';
  });

  it('puts the policy first into a head of its own before the page has one', () => {
    // Emptying the root's markup makes the parser create a fresh head and body, so the head has to
    // be taken out by hand to reach the branch that creates one.
    document.documentElement.removeChild(document.documentElement.firstChild as ChildNode);
    run();
    const meta = document.head.firstElementChild;
    expect(meta?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(meta?.getAttribute('content')).toBe(gameFramePolicy(hosts));
    expect(document.documentElement.firstElementChild).toBe(document.head);
  });

  it('removes frames on other hosts that were parsed before it ran', () => {
    // The "trick" source holds one backslash at run time. The URL parser treats it as a slash, so
    // the host is ads.example and the frame goes, although the text ends in an allowed host.
    document.body.innerHTML = [
      '<iframe id="game" src="https://games.example.com:8443/lobby"></iframe>',
      '<iframe id="ads" src="https://ads.example/"></iframe>',
      '<iframe id="plain" src="http://games.example.com/"></iframe>',
      '<iframe id="trick" src="https://ads.example\\@games.example.com/"></iframe>',
      '<object id="object" data="https://ads.example/page.html"></object>',
      '<embed id="embed" src="https://games.example.com/a.swf">',
    ].join('');
    run();
    const left = Array.from(document.querySelectorAll('[id]'), (element) => element.id);
    // Port 8443 does not matter because only the hostname is compared, while "plain" fails on its
    // http scheme.
    expect(left).toEqual(['game', 'embed']);
  });
});
