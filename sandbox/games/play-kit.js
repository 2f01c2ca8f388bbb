// Shared kit for the game pages: it talks to the host app, calls the play API, and draws the bar,
// the expired-session notice, the balance and the stake control. A page calls start, which mounts
// the bar, loads the session and hands it to the page's callback. The launch session and the
// language come from the page's query string and serve every later call. The functions share one
// balance label and one currency, and reach the page through window.ZelvoPlay.
(function () {
  'use strict';

  // The native app injects its own bridge before the page runs, as a read-only property: even
  // assigning it to itself would throw here and take the whole kit down. Inside the web app's
  // frame there is none, and messages go to the parent window in the envelope its listener accepts.
  if (!window.ZelvoGame) {
    window.ZelvoGame = {
      postMessage: function (payload) {
        window.parent.postMessage({ channel: 'zelvo-game', payload: payload }, '*');
      },
    };
  }

  const query = new URLSearchParams(window.location.search);
  const session = query.get('s') || '';
  // Any value other than zh_tw, or none at all, falls back to English.
  const lang = query.get('lang') === 'zh_tw' ? 'zh_tw' : 'en';
  document.documentElement.lang = lang === 'zh_tw' ? 'zh-Hant' : 'en';

  function t(en, zh) {
    return lang === 'zh_tw' ? zh : en;
  }

  /** Messages are sent as JSON text: every host passes text through unchanged. */
  function post(type) {
    window.ZelvoGame.postMessage(JSON.stringify({ type: type }));
  }

  // Formats whole hundredths without floating-point division of the cents: -123456 gives
  // "-1,234.56" and 5 gives "0.05". The sign is set aside first, so that rounding down and the
  // remainder work on a positive number.
  function money(hundredths) {
    const negative = hundredths < 0;
    const abs = Math.abs(Math.trunc(hundredths));
    const units = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    const cents = String(abs % 100).padStart(2, '0');
    return (negative ? '-' : '') + units + '.' + cents;
  }

  function byId(id) {
    return document.getElementById(id);
  }

  // The page's markup holds the English text, with the Chinese in data-zh. Setting textContent
  // replaces any child elements, so the attribute belongs on elements that hold only text.
  function translatePage() {
    if (lang !== 'zh_tw') return;
    document.querySelectorAll('[data-zh]').forEach(function (element) {
      element.textContent = element.getAttribute('data-zh');
    });
  }

  // The text goes in through textContent, so markup inside it shows as plain characters. Without a
  // text the node stays empty, ready for children.
  function element(tag, attributes, text) {
    const node = document.createElement(tag);
    Object.keys(attributes).forEach(function (name) {
      node.setAttribute(name, attributes[name]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  let balanceLabel;
  let currency = '';

  // The code is optional: after a round a page can pass just the new amount and the last currency
  // stays. The label exists only once mountChrome has run, so a call before start would throw.
  function setBalance(hundredths, code) {
    if (code) currency = code;
    balanceLabel.textContent = money(hundredths) + ' ' + currency;
    balanceLabel.classList.toggle('is-fun', currency === 'FUN');
  }

  function showExpired() {
    byId('session-expired').classList.add('open');
  }

  /** The bar with the exit button, title and balance, and the expired-session notice. */
  function mountChrome(titleText) {
    const bar = element('header', { class: 'play-bar' });
    const exit = element('button', { id: 'game-exit', class: 'play-exit', type: 'button' });
    exit.appendChild(element('span', { 'aria-hidden': 'true' }, '\u2715'));
    exit.appendChild(element('span', {}, t('Exit', '離開')));
    exit.addEventListener('click', function () {
      post('exit');
    });
    const title = element('div', { id: 'game-title', class: 'play-title' }, titleText);
    // The dashes stay until the session answers with a balance; if loading fails they remain.
    balanceLabel = element('div', { id: 'balance', class: 'play-balance' }, '--');
    bar.appendChild(exit);
    bar.appendChild(title);
    bar.appendChild(balanceLabel);
    document.body.insertBefore(bar, document.body.firstChild);

    const overlay = element('div', {
      id: 'session-expired',
      class: 'play-overlay',
      role: 'dialog',
    });
    const box = element('div', { class: 'box' });
    box.appendChild(element('h2', {}, t('Game session expired', '遊戲連線已逾時')));
    box.appendChild(
      element(
        'p',
        {},
        t(
          'Open the game again from the lobby to keep playing.',
          '請回到大廳重新開啟遊戲以繼續遊玩。',
        ),
      ),
    );
    const back = element(
      'button',
      { id: 'session-expired-exit', class: 'primary-action', type: 'button' },
      t('Back to lobby', '返回大廳'),
    );
    back.addEventListener('click', function () {
      post('authExpired');
    });
    box.appendChild(back);
    overlay.appendChild(box);
    document.body.appendChild(overlay);
  }

  // Resolves with the envelope's data when its code is 200 and rejects otherwise, whatever the
  // HTTP status says. The error carries the code for errorText to translate.
  function call(method, path, body) {
    const headers = { 'x-launch-session': session };
    if (body !== undefined) headers['content-type'] = 'application/json';
    return fetch(path, {
      method: method,
      headers: headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      cache: 'no-store',
      credentials: 'omit',
    }).then(function (response) {
      return response
        .json()
        .catch(function () {
          // A body that is not JSON counts as no envelope, so the HTTP status takes over: an HTML
          // page sent with 502 rejects with code 502 and the message "HTTP 502".
          return null;
        })
        .then(function (envelope) {
          if (envelope && envelope.code === 200) return envelope.data;
          const code =
            envelope && typeof envelope.code === 'number' ? envelope.code : response.status;
          // The notice opens here for every caller, but the promise still rejects, so the page can
          // also end its own waiting state.
          if (code === 1005 || response.status === 401) showExpired();
          const failure = new Error((envelope && envelope.msg) || 'HTTP ' + response.status);
          failure.code = code;
          throw failure;
        });
    });
  }

  function errorText(failure) {
    if (failure && failure.code === 2003) return t('Insufficient balance.', '餘額不足。');
    if (failure && failure.code === 1005) return t('Game session expired.', '遊戲連線已逾時。');
    return t('Something went wrong. Please try again.', '發生錯誤，請稍後再試。');
  }

  /** Loads the session, then hands it to the page; the title shows the game's name. */
  function start(onReady) {
    // The bar and the notice are mounted before the request goes out, because both outcomes look
    // up the title, and an expired session opens the notice.
    translatePage();
    mountChrome(t('Loading…', '載入中…'));
    return call('GET', '/play-api/session').then(
      function (info) {
        byId('game-title').textContent = t(info.game.name_en, info.game.name_zh_tw);
        document.title = byId('game-title').textContent;
        const root = document.documentElement.style;
        root.setProperty('--accent', 'hsl(' + info.game.hue + ' 90% 62%)');
        root.setProperty('--accent-strong', 'hsl(' + info.game.hue + ' 85% 45%)');
        setBalance(info.balance, info.currency);
        onReady(info);
      },
      function () {
        // As the second argument of then, this handles only a failed load, not an error thrown by
        // onReady. It also turns the failure into a normal end: the returned promise resolves and
        // onReady is never called.
        byId('game-title').textContent = t('Game unavailable', '遊戲無法使用');
      },
    );
  }

  /** Stake steps in hundredths, inside the limits the server gave. */
  function stakeStepper(limits, onChange) {
    const steps = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 50000, 100000].filter(
      function (step) {
        return step >= limits.min && step <= limits.max;
      },
    );
    // Starts on the fourth step allowed, or the highest if there are fewer. Limits of 50 to 1000
    // leave 50, 100, 200, 500 and 1000, so the first stake is 500, shown as 5.00.
    let index = Math.min(3, steps.length - 1);
    const output = byId('stake-value');
    function render() {
      output.textContent = money(steps[index]);
      byId('stake-down').disabled = index === 0;
      byId('stake-up').disabled = index === steps.length - 1;
      // This also runs for the first render, so onChange gets the opening stake before
      // stakeStepper has returned its getter.
      if (onChange) onChange(steps[index]);
    }
    byId('stake-down').addEventListener('click', function () {
      index = Math.max(0, index - 1);
      render();
    });
    byId('stake-up').addEventListener('click', function () {
      index = Math.min(steps.length - 1, index + 1);
      render();
    });
    render();
    // Returns a function, not a number, so the page reads the stake in force at the moment it
    // plays.
    return function () {
      return steps[index];
    };
  }

  function showResult(text, kind) {
    const result = byId('result');
    result.textContent = text;
    // The whole class is rewritten, which drops the kind left by the previous result.
    result.className = 'result' + (kind ? ' ' + kind : '');
  }

  window.ZelvoPlay = {
    lang: lang,
    session: session,
    t: t,
    post: post,
    money: money,
    byId: byId,
    call: call,
    errorText: errorText,
    start: start,
    setBalance: setBalance,
    stakeStepper: stakeStepper,
    showResult: showResult,
  };
})();
