import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import {
  callApi,
  dataOf,
  registerPlayer,
  startTestSandbox,
  type TestSandbox,
} from '../testing/test-sandbox';
import { movePayout, PayoutStatus } from '../wallet-out/payout-store';
import { newTronAddress } from '../wallet/tron-address';
import { FORM_TOKEN_FIELD } from './form-guard';

let sb: TestSandbox;
let token: string;

before(async () => {
  sb = await startTestSandbox();
  token = (await registerPlayer(sb)).token;
});
after(() => sb.dispose());

/** One state-changing form of a page the service renders itself. */
interface PageForm {
  readonly name: string;
  /** Makes a fresh thing for the form to act on and answers the form's action. */
  readonly make: () => Promise<string>;
  readonly page: (action: string) => string;
  readonly origin: 'app' | 'game';
  /** What the form acts on, as stored; a refused post leaves it as it was. */
  readonly state: (action: string) => unknown;
}

function orderNoOf(action: string): string {
  return action.split('/').at(-2) ?? '';
}

let ordersMade = 0;

/** A new order each time: the same request repeated soon after answers the open order again. */
async function channelOrder(): Promise<string> {
  ordersMade += 1;
  const answer = await callApi(sb.app, 'POST', '/api/recharge', {
    token,
    body: {
      amount: 20 + ordersMade,
      currency: 'myr',
      channel: 'fpx',
      channel_params: { bank_code: 'CIMB', account_name: 'Ali Tan', payer_email: 'a@example.com' },
    },
  });
  return String(dataOf(answer).order_no);
}

async function usdtDeposit(): Promise<string> {
  const answer = await callApi(sb.app, 'POST', '/api/tron-usdt/recharge', {
    token,
    body: { amount: 12.5 },
  });
  return String(dataOf(answer).order_no);
}

async function payout(status: PayoutStatus): Promise<string> {
  const answer = await callApi(sb.app, 'POST', '/api/tron-usdt/payout', {
    token,
    body: {
      amount: 1,
      pw: 'correct-horse-1',
      request_no: randomUUID(),
      address: newTronAddress(),
    },
  });
  const orderNo = String(dataOf(answer).order_no);
  if (status === PayoutStatus.processing) {
    movePayout(sb.sandbox.ctx.db, orderNo, PayoutStatus.processing, sb.clock.now());
  }
  return orderNo;
}

function rechargeState(action: string): unknown {
  return sb.sandbox.ctx.db
    .prepare('SELECT status FROM recharge_orders WHERE order_no = ?')
    .get(orderNoOf(action));
}

function payoutState(action: string): unknown {
  return sb.sandbox.ctx.db
    .prepare('SELECT status FROM payout_orders WHERE order_no = ?')
    .get(orderNoOf(action));
}

function ledgerRows(): number {
  return (
    sb.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM wallet_ledger').get() as { n: number }
  ).n;
}

const checkout = (action: string): Omit<PageForm, 'name'> => ({
  make: async () => `/checkout/${await channelOrder()}/${action}`,
  page: (target) => `/checkout/${orderNoOf(target)}`,
  origin: 'game',
  state: rechargeState,
});
const deposit = (action: string): Omit<PageForm, 'name'> => ({
  make: async () => `/dev/usdt-deposits/${await usdtDeposit()}/${action}`,
  page: () => '/dev/usdt-deposits',
  origin: 'app',
  state: rechargeState,
});
const review = (action: string, from: PayoutStatus): Omit<PageForm, 'name'> => ({
  make: async () => `/dev/payouts/${await payout(from)}/${action}`,
  page: () => '/dev/payouts',
  origin: 'app',
  state: payoutState,
});

const forms: readonly PageForm[] = [
  { name: 'checkout pay', ...checkout('pay') },
  { name: 'checkout decline', ...checkout('fail') },
  { name: 'checkout cancel', ...checkout('cancel') },
  { name: 'USDT deposit confirm', ...deposit('confirm') },
  { name: 'USDT deposit fail', ...deposit('fail') },
  { name: 'payout approve', ...review('approve', PayoutStatus.pendingReview) },
  { name: 'payout reject', ...review('reject', PayoutStatus.pendingReview) },
  { name: 'payout pay', ...review('pay', PayoutStatus.processing) },
  { name: 'payout fail', ...review('fail', PayoutStatus.processing) },
];

function hostOf(form: PageForm): string {
  return form.origin === 'app' ? sb.appHost : sb.gameHost;
}

function originOf(form: PageForm): string {
  return form.origin === 'app' ? sb.sandbox.url : sb.sandbox.gameOrigin;
}

function otherOriginOf(form: PageForm): string {
  return form.origin === 'app' ? sb.sandbox.gameOrigin : sb.sandbox.url;
}

/** The token the page renders into the form posting to `action`. */
async function servedToken(form: PageForm, action: string): Promise<string> {
  const page = await sb.app.inject({
    method: 'GET',
    url: form.page(action),
    headers: { host: hostOf(form) },
  });
  const pattern = new RegExp(
    `action="${action}"><input type="hidden" name="${FORM_TOKEN_FIELD}" value="([^"]+)"`,
  );
  const found = pattern.exec(page.body)?.[1];
  assert.ok(found, `${action} is on its page`);
  return found;
}

function post(
  form: PageForm,
  action: string,
  headers: Record<string, string>,
  body = '',
  contentType = 'application/x-www-form-urlencoded',
) {
  return sb.app.inject({
    method: 'POST',
    url: action,
    headers: { host: hostOf(form), 'content-type': contentType, ...headers },
    payload: body,
  });
}

interface Refused {
  readonly name: string;
  readonly headers: (form: PageForm) => Record<string, string>;
  /** With the form's own token in the body, where the row says so. */
  readonly withToken?: boolean;
  readonly contentType?: string;
}

const refused: readonly Refused[] = [
  { name: 'a page on a foreign origin', headers: () => ({ origin: 'https://attacker.example' }) },
  {
    name: 'a foreign origin that holds a token',
    headers: () => ({ origin: 'https://attacker.example' }),
    withToken: true,
  },
  { name: 'the service’s other origin', headers: (form) => ({ origin: otherOriginOf(form) }) },
  { name: 'Origin null', headers: () => ({ origin: 'null' }) },
  { name: 'Origin null with the token', headers: () => ({ origin: 'null' }), withToken: true },
  { name: 'no Origin and no token', headers: () => ({}) },
  { name: 'cross-site fetch metadata', headers: () => ({ 'sec-fetch-site': 'cross-site' }) },
  {
    name: 'same-site fetch metadata with the token',
    headers: () => ({ 'sec-fetch-site': 'same-site' }),
    withToken: true,
  },
  {
    name: 'a plain-text form without Origin',
    headers: () => ({}),
    contentType: 'text/plain',
    withToken: true,
  },
];

describe('posts that do not come from the form’s own page', () => {
  for (const form of forms) {
    for (const row of refused) {
      test(`${form.name} from ${row.name} is refused and changes nothing`, async () => {
        const action = await form.make();
        const body = row.withToken
          ? `${FORM_TOKEN_FIELD}=${encodeURIComponent(await servedToken(form, action))}`
          : '';
        const before = [form.state(action), ledgerRows()];
        const answer = await post(form, action, row.headers(form), body, row.contentType);
        assert.equal(answer.statusCode, 403);
        assert.equal(answer.body, 'Forbidden');
        assert.deepEqual([form.state(action), ledgerRows()], before);
      });
    }
  }

  test('the token of one form does not open another', async () => {
    const form = forms.find((candidate) => candidate.name === 'payout approve');
    assert.ok(form);
    const first = await form.make();
    const second = await form.make();
    const body = `${FORM_TOKEN_FIELD}=${encodeURIComponent(await servedToken(form, first))}`;
    assert.equal((await post(form, second, {}, body)).statusCode, 403);
  });
});

const accepted: readonly {
  readonly name: string;
  readonly send: (form: PageForm, action: string) => ReturnType<typeof post>;
}[] = [
  {
    name: 'its Origin',
    send: (form, action) =>
      post(form, action, { origin: originOf(form), 'sec-fetch-site': 'same-origin' }),
  },
  {
    name: 'same-origin fetch metadata and no Origin',
    send: (form, action) => post(form, action, { 'sec-fetch-site': 'same-origin' }),
  },
  {
    name: 'the token it served and no Origin',
    send: async (form, action) =>
      post(
        form,
        action,
        {},
        `${FORM_TOKEN_FIELD}=${encodeURIComponent(await servedToken(form, action))}`,
      ),
  },
];

describe('the page’s own post', () => {
  for (const form of forms) {
    for (const { name, send } of accepted) {
      test(`${form.name} with ${name} settles`, async () => {
        const action = await form.make();
        const before = form.state(action);
        const answer = await send(form, action);
        assert.equal(answer.statusCode, 303);
        assert.equal(answer.headers['x-settled'], 'yes');
        assert.notDeepEqual(form.state(action), before);
      });
    }
  }
});
