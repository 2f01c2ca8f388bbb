import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';

import { callApi, registerPlayer, startTestSandbox } from '../testing/test-sandbox';
import { newTronAddress } from '../wallet/tron-address';

test('request logs of payouts, right or wrong password, hold neither password nor token', async () => {
  const lines: string[] = [];
  const sb = await startTestSandbox({
    logLevel: 'trace',
    logStream: { write: (line) => void lines.push(line) },
  });
  try {
    const password = 'Payout-Secret-77';
    const player = await registerPlayer(sb, undefined, { password });
    const address = newTronAddress();
    for (const pw of [password, 'Wrong-Guess-13']) {
      await callApi(sb.app, 'POST', '/api/tron-usdt/payout', {
        token: player.token,
        body: { amount: 5, pw, request_no: randomUUID(), address },
      });
    }
    assert.ok(lines.length > 0, 'the logs were captured');
    for (const secret of [password, 'Wrong-Guess-13', player.token]) {
      assert.equal(
        lines.some((line) => line.includes(secret)),
        false,
      );
    }
  } finally {
    await sb.dispose();
  }
});
