import type { AllowedGameHosts } from './allowed-game-hosts';

// Host sources take letters, digits, "-" and dots only: an IPv6 host cannot be listed, so a
// frame on one is refused, which errs on the safe side.
const listableHost = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*$/;

/** The Content-Security-Policy that keeps every frame of a game page on an allowed host. */
export function gameFramePolicy(hosts: AllowedGameHosts): string {
  const sources = hosts
    .toList()
    .filter((host) => listableHost.test(host))
    // Any port: the host rule is about hosts, and game hosts are often served on another one.
    .map((host) => `https://${host}:*`);
  const list = sources.length === 0 ? "'none'" : sources.join(' ');
  return `frame-src ${list}; object-src ${list}`;
}

/**
 * Runs in the main frame before the page's own content where the platform allows it: puts the
 * frame policy first into the head (a policy in a meta element binds only what is parsed after
 * it, and only inside the head) and removes frames on other hosts that were parsed before it
 * ran. Android asks the app before no sub-frame load, so this is what keeps frames there on the
 * allowed hosts.
 */
export function gameFramePolicyScript(hosts: AllowedGameHosts): string {
  return `(function () {
  var document = window.document;
  if (!document) return;
  var policy = ${JSON.stringify(gameFramePolicy(hosts))};
  var allowed = ${JSON.stringify(hosts.toList())};
  function isAllowedFrame(src) {
    try {
      var url = new URL(src, document.baseURI);
      return url.protocol === 'https:' && allowed.indexOf(url.hostname) !== -1;
    } catch (error) {
      return false;
    }
  }
  function install() {
    var root = document.documentElement;
    var head = document.head;
    if (!head) {
      head = document.createElement('head');
      root.insertBefore(head, root.firstChild);
    }
    var meta = document.createElement('meta');
    meta.setAttribute('http-equiv', 'Content-Security-Policy');
    meta.setAttribute('content', policy);
    head.insertBefore(meta, head.firstChild);
    var frames = document.querySelectorAll('iframe[src], frame[src], object[data], embed[src]');
    for (var i = 0; i < frames.length; i += 1) {
      var frame = frames[i];
      var src = frame.getAttribute('src') || frame.getAttribute('data') || '';
      if (!isAllowedFrame(src)) frame.parentNode.removeChild(frame);
    }
  }
  if (document.documentElement) {
    install();
  } else {
    new MutationObserver(function (records, observer) {
      if (!document.documentElement) return;
      observer.disconnect();
      install();
    }).observe(document, { childList: true });
  }
})();
`;
}
