/*
 * Runs against a fresh sandbox and player for each test to show how the password limit behaves
 * when several checks overlap. The same two scenarios run for sign-ins and for withdrawals, since
 * both are expected to answer with the same codes. Right passwords sent together may be told to
 * slow down but must never lock the account, while wrong ones must still add up to a lock.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  type ApiAnswer,
  callApi,
  loginParts,
  registerPlayer,
  sendSigned,
  startTestSandbox,
  TestDevice,
  type TestSandbox,
} from '../testing/test-sandbox';
import { newTronAddress } from '../wallet/tron-address';
import { TOO_FREQUENT_MESSAGE } from './account-rate-limits';
import { MAX_PASSWORD_FAILURES } from './login-throttle';

/**
 * Has to exceed MAX_PASSWORD_FAILURES, or the places would never run out: with 8 requests and a
 * limit of 5, up to three find no place free.
 */
const AT_ONCE = 8;

let sb: TestSandbox;
let player: Awaited<ReturnType<typeof registerPlayer>>;
const phone = new TestDevice();

beforeEach(async () => {
  sb = await startTestSandbox();
  player = await registerPlayer(sb, phone);
});
afterEach(() => sb.dispose());

function isTooFrequent(answer: ApiAnswer): boolean {
  return answer.status === 400 && answer.body.msg === TOO_FREQUENT_MESSAGE;
}

const ways: { name: string; send: (password: string) => Promise<ApiAnswer> }[] = [
  {
    name: 'sign-ins',
    send: (password) => sendSigned(sb, phone, loginParts(player.username, password)),
  },
  {
    name: 'withdrawals',
    send: (password) =>
      callApi(sb.app, 'POST', '/api/tron-usdt/payout', {
        token: player.token,
        body: { amount: 1, pw: password, request_no: randomUUID(), address: newTronAddress() },
      }),
  },
];

describe('passwords checked in parallel', () => {
  for (const { name, send } of ways) {
    test(`${AT_ONCE} ${name} at once with the right password lock nothing`, async () => {
      const answers = await Promise.all(
        Array.from({ length: AT_ONCE }, () => send(player.password)),
      );
      const summary = JSON.stringify(answers.map((answer) => [answer.status, answer.code]));
      assert.ok(
        answers.every((answer) => answer.code === 200 || isTooFrequent(answer)),
        summary,
      );
      assert.ok(answers.filter((answer) => answer.code === 200).length >= 1, summary);
      assert.equal((await send(player.password)).code, 200, 'nothing is locked afterwards');
      // None of them counts toward a lock: five wrong ones are still needed for it.
      for (let i = 0; i < MAX_PASSWORD_FAILURES - 1; i += 1) {
        assert.equal((await send('a-wrong-guess')).code, 1009);
      }
      assert.equal((await send(player.password)).code, 200);
    });

    test(`wrong ${name} still lock once the checks have run`, async () => {
      const answers = await Promise.all(
        Array.from({ length: AT_ONCE }, () => send('a-wrong-guess')),
      );
      // Each admitted guess takes a place before its hash is computed, so exactly five of the
      // eight can be judged wrong. The other three are refused, as busy or as locked depending on
      // timing, which is why only the 1009 answers are counted.
      const failed = answers.filter((answer) => answer.code === 1009).length;
      assert.equal(failed, MAX_PASSWORD_FAILURES);
      assert.equal((await send(player.password)).code, 1011);
    });
  }
});
