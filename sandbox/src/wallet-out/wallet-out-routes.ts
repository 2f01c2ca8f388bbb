/*
 * Registers the HTTP routes through which a player keeps payout accounts, asks for and cancels
 * payouts and reads wallet history, plus an HTML desk where open payouts are moved on. A typical
 * handler resolves the user, turns loose request input into checked values, calls a store function
 * with the database and the current time, and wraps snake_case JSON in `ok`. Input and state
 * errors are thrown as `ApiError`. The payout routes validate the whole request first, then check
 * the login password, and write only after that, so the order of those steps matters.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PASSWORD_INCORRECT, USER_NOT_FOUND } from '../accounts/account-codes';
import { inputRecord, rawText } from '../accounts/account-input';
import { requestAddress } from '../accounts/account-rate-limits';
import { deviceIdOfRow } from '../accounts/device-store';
import { checkPasswordAttempt } from '../accounts/login-throttle';
import { verifyPassword } from '../accounts/passwords';
import type { SessionAuth } from '../accounts/session-store';
import { findUserById } from '../accounts/user-store';
import type { SandboxContext } from '../context';
import { ApiError, ok } from '../envelope';
import { FormGuard } from '../http/form-guard';
import {
  optionalFlag,
  optionalInteger,
  optionalText,
  REQUEST_INVALID,
} from '../games/request-input';
import { type HtmlPage } from '../wallet/checkout-pages';
import { findCurrency } from '../wallet/currencies';
import {
  amountInHundredths,
  CURRENCY_REQUIRED,
  PAYMENT_INFORMATION_INVALID,
} from '../wallet/recharge-channels';
import { expireStaleOrders } from '../wallet/recharge-orders';
import { isTronAddress } from '../wallet/tron-address';
import {
  channelBanks,
  deletePayoutAccount,
  deleteWithdrawAccount,
  findPayoutAccount,
  listPayoutAccounts,
  listWithdrawAccounts,
  type PayoutAccountRow,
  PAYOUT_ACCOUNT_NOT_FOUND,
  savePayoutAccount,
  saveWithdrawAccount,
} from './payout-accounts';
import { payoutsPage, PAYOUTS_PATH, REVIEW_ACTIONS } from './payout-dev-page';
import {
  createPayout,
  findPayout,
  findPayoutByRequest,
  isPayoutOrderNumber,
  isRequestNumber,
  listPayouts,
  movePayout,
  openPayouts,
  PAYOUT_NOT_FOUND,
  type PayoutOrderRow,
  PayoutStatus,
  WITHDRAW_CANCEL_FAILED,
  WITHDRAW_FAILED,
} from './payout-store';

/**
 * Fastify refuses a larger body before the handler runs; the JSON POST routes below share this
 * limit of 16,384 bytes through `ROUTE`.
 */
const BODY_LIMIT = 16 * 1024;
const ROUTE = { bodyLimit: BODY_LIMIT } as const;
export const PAYOUT_CHANNEL = 'ravaz';
export const USDT_PAYOUT_CHANNEL = 'tron-usdt';
/** Per payout, in hundredths: 1.00 to 1,000,000.00. */
export const PAYOUT_LIMITS = { min: 100, max: 100_000_000 } as const;
export const PAGE_SIZE_LIMIT = 100;

/**
 * A missing page or size falls back to 1 and 20. Within these bounds the largest offset a query
 * can be given is 99,999 × 100 = 9,999,900 rows.
 */
function pageOf(query: unknown): { page: number; size: number } {
  const page = optionalInteger(query, 'page', { min: 1, max: 100_000 }) ?? 1;
  const size = optionalInteger(query, 'size', { min: 1, max: PAGE_SIZE_LIMIT }) ?? 20;
  return { page, size };
}

/**
 * Missing and unknown currencies get different error codes. The result is the table's own
 * spelling, so "usdt" comes back as "USDT" and can be compared directly with stored currencies.
 */
function currencyOf(source: unknown): string {
  const code = (optionalText(source, 'currency') ?? '').toUpperCase();
  if (code === '') throw new ApiError(CURRENCY_REQUIRED, 'Missing currency');
  const currency = findCurrency(code);
  if (currency === undefined) throw new ApiError(REQUEST_INVALID, 'Unknown currency');
  return currency.shortName;
}

/**
 * Turns an absent field into an empty string, so callers for whom the field is mandatory must
 * still validate the result.
 */
function text(source: unknown, name: string): string {
  return optionalText(source, name) ?? '';
}

/**
 * Keeps the last four characters: "12345678" becomes "••••5678". A value of four characters or
 * fewer is returned unchanged.
 */
function maskTail(value: string): string {
  return value.length < 5 ? value : `••••${value.slice(-4)}`;
}

/**
 * Amounts stay in hundredths, while times go from milliseconds to whole seconds, rounded down:
 * 1,700,000,000,999 becomes 1,700,000,000. A USDT address is shown in full, a bank destination
 * only by its tail.
 */
function payoutJson(order: PayoutOrderRow) {
  return {
    id: order.orderNo,
    order_no: order.orderNo,
    request_no: order.requestNo,
    currency: order.currency,
    amount: order.amountHundredths,
    balance: order.balanceAfterHundredths,
    channel: order.channel,
    bank_name: order.bankName,
    account_user: order.accountUser,
    account_display: order.kind === 'usdt' ? order.destination : maskTail(order.destination),
    status: order.status,
    remark: order.remark,
    created_at: Math.floor(order.createdAt / 1000),
    updated_at: Math.floor(order.updatedAt / 1000),
  };
}

/**
 * Unlike `payoutJson`, this sends the account number unmasked and the times as ISO strings, so
 * clients must not share one date parser between the two shapes. The stored flag becomes a real
 * boolean.
 */
function payoutAccountJson(account: PayoutAccountRow) {
  return {
    id: account.id,
    user_id: account.user_id,
    currency: account.currency,
    channel: account.channel,
    bank_code: account.bank_code,
    bank_name: account.bank_name,
    account_user: account.account_user,
    bank_account: account.bank_account,
    account_phone: account.account_phone,
    account_email: account.account_email,
    is_default: account.is_default === 1,
    created_at: new Date(account.created_at).toISOString(),
    updated_at: new Date(account.updated_at).toISOString(),
  };
}

/**
 * The policy belongs to the page and has to travel as a header with it. `no-store` matters because
 * the page lists the currently open payouts and carries guarded form fields, both of which a
 * cached copy would repeat out of date.
 */
function sendPage(reply: FastifyReply, page: HtmlPage): FastifyReply {
  return reply
    .header('content-security-policy', page.contentSecurityPolicy)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(page.html);
}

/**
 * The login password guards every payout, under the same lockout as the password change: a
 * signed-in session always belongs to a bound device, so its wrong guesses count as that
 * device's. The attempt takes its place before the slow hash so parallel guesses cannot slip past.
 */
async function checkLoginPassword(
  ctx: SandboxContext,
  sessions: SessionAuth,
  request: FastifyRequest,
  password: string,
): Promise<number> {
  const session = sessions.requireSession(request);
  // The user row is loaded here for its password hash; an account that no longer exists ends the
  // request before an attempt is made.
  const user = findUserById(ctx.db, session.user.id);
  if (user === undefined) throw new ApiError(USER_NOT_FOUND, 'User not found');
  const source = {
    deviceId: deviceIdOfRow(ctx.db, session.deviceRowId) ?? '',
    address: requestAddress(request),
    knownDevice: true,
  };
  // The comparison is passed as a callback instead of being awaited first, which leaves the
  // throttle in charge of when the hash runs.
  const right = await checkPasswordAttempt(ctx.db, user.id, source, ctx.now(), () =>
    verifyPassword(password, user.password_hash),
  );
  if (!right) throw new ApiError(PASSWORD_INCORRECT, 'Password incorrect');
  // Callers write with this id, which comes from the session whose password was just checked.
  return user.id;
}

/** Whole hundredths within the limits; the recharge amount's error would misname a payout. */
function payoutAmount(value: unknown): number {
  let hundredths: number;
  try {
    hundredths = amountInHundredths(value);
  } catch (error) {
    // Only the amount parser's own refusal is renamed. Any other exception is passed on unchanged,
    // so a programming error is not reported as bad input.
    if (error instanceof ApiError) throw new ApiError(REQUEST_INVALID, 'Invalid amount');
    throw error;
  }
  // Both ends are inclusive: 100 (1.00) passes and 99 (0.99) is refused. A range failure carries a
  // different code from an unreadable amount.
  if (hundredths < PAYOUT_LIMITS.min || hundredths > PAYOUT_LIMITS.max) {
    throw new ApiError(WITHDRAW_FAILED, 'Outside the payout limits');
  }
  return hundredths;
}

/**
 * Lowercasing comes before the format check and the lookup, so a retry that differs only in letter
 * case still finds the payout made under the same request number.
 */
function requestNumber(body: unknown): string {
  const requestNo = text(body, 'request_no').toLowerCase();
  if (!isRequestNumber(requestNo)) throw new ApiError(REQUEST_INVALID, 'Invalid request number');
  return requestNo;
}

/**
 * Serves two separate sets of accounts, withdraw accounts and payout accounts, each with its own
 * store functions. The signed-in user's id goes along with every account id taken from a request,
 * so ownership can be judged in the store.
 */
function registerAccounts(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/user/withdraw-account', async (request) => {
    const user = ctx.auth.requireUser(request);
    return ok(listWithdrawAccounts(ctx.db, user.id));
  });

  app.post('/api/user/set-withdraw-account', ROUTE, async (request) => {
    const user = ctx.auth.requireUser(request);
    const body = request.body;
    // A missing id is passed on as 0, the same value the payout account route for adding uses
    // below.
    const id = optionalInteger(body, 'id', { min: 0, max: Number.MAX_SAFE_INTEGER }) ?? 0;
    const saved = saveWithdrawAccount(
      ctx.db,
      user.id,
      {
        id,
        currency: currencyOf(body),
        walletAddr: text(body, 'wallet_addr'),
        bankAccount: text(body, 'bank_account'),
        bankName: text(body, 'bank_name'),
        accountUser: text(body, 'account_user'),
        bankNum: text(body, 'bank_num'),
      },
      ctx.now(),
    );
    return ok({ id: saved });
  });

  app.post('/api/user/withdraw-account-del', ROUTE, async (request) => {
    const user = ctx.auth.requireUser(request);
    // The minimum is 1 because 0 stands for "no id yet" when saving and cannot name a row to
    // delete.
    const id = optionalInteger(request.body, 'id', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (id === undefined) throw new ApiError(PAYOUT_ACCOUNT_NOT_FOUND, 'No such account');
    deleteWithdrawAccount(ctx.db, user.id, id);
    return ok(null);
  });

  // No user is resolved here: the answer depends only on the channel in the query.
  app.get('/api/payout/channel-banks', async (request) => {
    const channel = text(request.query, 'channel');
    return ok(
      channelBanks(channel).map((bank) => ({
        id: bank.id,
        bank_name: bank.bankName,
        bank_code: bank.bankCode,
        sort: bank.sort,
      })),
    );
  });

  app.get('/api/user/payout-account/list', async (request) => {
    const user = ctx.auth.requireUser(request);
    const channel = text(request.query, 'channel');
    // The returned list is dropped, so this call can matter only by throwing, which would end the
    // request before any account is read.
    channelBanks(channel);
    return ok(
      listPayoutAccounts(ctx.db, user.id, currencyOf(request.query), channel).map(
        payoutAccountJson,
      ),
    );
  });

  // Shared by add and update, which differ only in the id: add passes 0, update passes an id of at
  // least 1. It resolves the user itself, so its callers do not have to.
  const savePayout = (request: FastifyRequest, id: number) => {
    const user = ctx.auth.requireUser(request);
    const body = request.body;
    return payoutAccountJson(
      savePayoutAccount(
        ctx.db,
        user.id,
        id,
        {
          currency: currencyOf(body),
          channel: text(body, 'channel'),
          bankCode: text(body, 'bank_code'),
          accountUser: text(body, 'account_user'),
          bankAccount: text(body, 'bank_account'),
          accountPhone: text(body, 'account_phone'),
          accountEmail: text(body, 'account_email'),
          isDefault: optionalFlag(body, 'is_default'),
        },
        ctx.now(),
      ),
    );
  };

  app.post('/api/user/payout-account/add', ROUTE, async (request) => ok(savePayout(request, 0)));

  app.post('/api/user/payout-account/update', ROUTE, async (request) => {
    // This check runs before `savePayout` resolves the user, so a request without an id gets the
    // account error whether or not it is signed in.
    const id = optionalInteger(request.body, 'id', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (id === undefined) throw new ApiError(PAYOUT_ACCOUNT_NOT_FOUND, 'No such account');
    return ok(savePayout(request, id));
  });

  app.post('/api/user/payout-account/delete', ROUTE, async (request) => {
    const user = ctx.auth.requireUser(request);
    const id = optionalInteger(request.body, 'id', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (id === undefined) throw new ApiError(PAYOUT_ACCOUNT_NOT_FOUND, 'No such account');
    deletePayoutAccount(ctx.db, user.id, id);
    return ok(null);
  });
}

/**
 * Needs `sessions` besides the context because the password check counts guesses per device, and
 * the device is known from the session rather than from the user.
 */
function registerPayouts(app: FastifyInstance, ctx: SandboxContext, sessions: SessionAuth): void {
  app.post('/api/tron-usdt/payout', ROUTE, async (request) => {
    // The result is not kept: the call turns away requests without a user before their input is
    // examined. The id used for the payout comes from the password check.
    ctx.auth.requireUser(request);
    const body = inputRecord(request.body);
    const amount = payoutAmount(body['amount']);
    const requestNo = requestNumber(body);
    const address = text(body, 'address');
    // Tested before the password, so a mistyped address costs neither a slow hash nor one of the
    // player's counted attempts.
    if (!isTronAddress(address))
      throw new ApiError(PAYMENT_INFORMATION_INVALID, 'Not a TRC20 address');
    const userId = await checkLoginPassword(ctx, sessions, request, rawText(body, 'pw'));
    // The currency and channel are fixed here and not read from the body; only the amount, address
    // and request number come from the request.
    const order = createPayout(
      ctx.db,
      {
        userId,
        requestNo,
        kind: 'usdt',
        currency: 'USDT',
        amountHundredths: amount,
        channel: USDT_PAYOUT_CHANNEL,
        destination: address,
      },
      ctx.now(),
    );
    return ok(payoutJson(order));
  });

  app.post('/api/payout', ROUTE, async (request) => {
    const user = ctx.auth.requireUser(request);
    const body = inputRecord(request.body);
    const amount = payoutAmount(body['amount']);
    const currency = currencyOf(body);
    const requestNo = requestNumber(body);
    const accountId = optionalInteger(body, 'account_id', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (accountId === undefined) throw new ApiError(PAYOUT_ACCOUNT_NOT_FOUND, 'No account');
    // A retry of a payout already made answers its order, even when the account changed since.
    const replayOf = (userId: number) => {
      // A matching request number is not enough. If a payout of 10,000 exists and the same number
      // arrives with 5,000, or with another account or currency, this yields null and the request
      // is not treated as a retry.
      const made = findPayoutByRequest(ctx.db, userId, requestNo);
      const same =
        made !== null &&
        made.kind === 'bank' &&
        made.accountId === accountId &&
        made.currency === currency &&
        made.amountHundredths === amount;
      return same ? made : null;
    };
    // An account counts only if it is found for this user and holds the payout's currency: an MYR
    // account cannot serve a PHP payout.
    const usable = (userId: number) => {
      const account = findPayoutAccount(ctx.db, userId, accountId);
      return account !== null && account.currency === currency ? account : null;
    };
    // An early refusal that spares the password attempt. Both lookups must fail, because a retry
    // may name an account that has since been deleted and should still reach its order.
    if (usable(user.id) === null && replayOf(user.id) === null) {
      throw new ApiError(PAYOUT_ACCOUNT_NOT_FOUND, 'No such payout account');
    }
    const userId = await checkLoginPassword(ctx, sessions, request, rawText(body, 'pw'));
    // The account may have been edited or deleted while the password was checked: the money
    // goes to what is stored when it leaves the wallet, read in the transaction that debits.
    const order = ctx.db.transaction(() => {
      // Both lookups are repeated because the earlier answers predate an await. The replay goes
      // first so that a deleted account cannot hide an existing order. better-sqlite3 transactions
      // are synchronous, so nothing in this function may await; that is why the password check
      // stays outside.
      const replay = replayOf(userId);
      if (replay !== null) return replay;
      const account = usable(userId);
      if (account === null) throw new ApiError(PAYOUT_ACCOUNT_NOT_FOUND, 'No such payout account');
      // The bank details are handed over as values next to the account id. The destination joins
      // code and number, for example "ABC:12345678", which `payoutJson` later shows as "••••5678".
      return createPayout(
        ctx.db,
        {
          userId,
          requestNo,
          kind: 'bank',
          currency,
          amountHundredths: amount,
          channel: account.channel,
          destination: `${account.bank_code}:${account.bank_account}`,
          bankName: account.bank_name,
          accountUser: account.account_user,
          accountId: account.id,
        },
        ctx.now(),
      );
    })();
    return ok(payoutJson(order));
  });

  app.get('/api/payout-orders', async (request) => {
    const user = ctx.auth.requireUser(request);
    const { page, size } = pageOf(request.query);
    const code = text(request.query, 'currency');
    // Without a currency the filter is null instead of the "Missing currency" error that
    // `currencyOf` would raise; an unknown code is still refused.
    const listed = listPayouts(
      ctx.db,
      user.id,
      code === '' ? null : currencyOf(request.query),
      page,
      size,
    );
    return ok({ total: listed.total, page, size, rows: listed.rows.map(payoutJson) });
  });

  app.post<{ Params: { orderNo: string } }>(
    '/api/payout-orders/:orderNo/cancel',
    ROUTE,
    async (request) => {
      const user = ctx.auth.requireUser(request);
      const orderNo = request.params.orderNo.trim();
      // The format is tested before the lookup, and a malformed number ends in the same answer as
      // an unknown one.
      const order = isPayoutOrderNumber(orderNo) ? findPayout(ctx.db, orderNo) : null;
      // Another player's order answers exactly like a missing one.
      if (order === null || order.userId !== user.id) {
        throw new ApiError(PAYOUT_NOT_FOUND, 'No such payout');
      }
      // The order's current status is not examined here. Whether it can still be cancelled is left
      // to `movePayout`, which is given the cancel-specific error code.
      return ok(
        payoutJson(
          movePayout(ctx.db, orderNo, PayoutStatus.cancelled, ctx.now(), WITHDRAW_CANCEL_FAILED),
        ),
      );
    },
  );
}

/**
 * Both histories are read straight from their tables, always filtered by the signed-in user, with
 * a count beside the page so clients can work out the last page: 45 rows at size 20 make three.
 */
function registerHistory(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/transaction-log', async (request) => {
    const user = ctx.auth.requireUser(request);
    const { page, size } = pageOf(request.query);
    const total = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM wallet_ledger WHERE user_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    // Newest first by id. Page 3 at size 20 skips (3 − 1) × 20 = 40 rows.
    const rows = ctx.db
      .prepare(
        `SELECT id, currency, delta_hundredths, balance_after_hundredths, kind, reference,
                created_at
         FROM wallet_ledger WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, size, (page - 1) * size) as {
      id: number;
      currency: string;
      delta_hundredths: number;
      balance_after_hundredths: number;
      kind: string;
      reference: string | null;
      created_at: number;
    }[];
    // The balance before is derived, not stored: a change of −500 that leaves 1,500 gives 2,000
    // before and an income of 0, while +500 gives an income of 500. `created_at` goes out as
    // stored, unlike the ISO strings of the recharge list.
    return ok({
      total,
      page,
      size,
      rows: rows.map((row) => ({
        id: row.id,
        income: row.delta_hundredths > 0 ? row.delta_hundredths : 0,
        amount: row.delta_hundredths,
        balance_before: row.balance_after_hundredths - row.delta_hundredths,
        balance_after: row.balance_after_hundredths,
        currency: row.currency,
        channel: row.kind,
        third_id: row.reference,
        created_at: row.created_at,
      })),
    });
  });

  app.get('/api/recharge-orders', async (request) => {
    const user = ctx.auth.requireUser(request);
    const { page, size } = pageOf(request.query);
    // Must run before the rows are selected, or an order past its lifetime would still be listed
    // as open.
    expireStaleOrders(ctx.db, ctx.now());
    const total = (
      ctx.db
        .prepare('SELECT COUNT(*) AS n FROM recharge_orders WHERE user_id = ?')
        .get(user.id) as { n: number }
    ).n;
    // `rowid` breaks ties between orders created in the same millisecond, so their order stays
    // fixed from one page to the next.
    const rows = ctx.db
      .prepare(
        `SELECT order_no, status, amount_hundredths, currency, channel, created_at, updated_at
         FROM recharge_orders WHERE user_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, size, (page - 1) * size) as {
      order_no: string;
      status: number;
      amount_hundredths: number;
      currency: string;
      channel: string;
      created_at: number;
      updated_at: number;
    }[];
    return ok({
      total,
      page,
      size,
      rows: rows.map((row) => ({
        order_no: row.order_no,
        status: row.status,
        amount: row.amount_hundredths,
        currency: row.currency,
        channel: row.channel,
        created_at: new Date(row.created_at).toISOString(),
        updated_at: new Date(row.updated_at).toISOString(),
      })),
    });
  });
}

/**
 * One guard instance serves both routes: it makes the hidden fields for the page and is installed
 * on the route that receives the forms.
 */
function registerReviewDesk(app: FastifyInstance, ctx: SandboxContext): void {
  const guard = new FormGuard();
  app.get(PAYOUTS_PATH, async (_request, reply) =>
    sendPage(
      reply,
      payoutsPage(openPayouts(ctx.db), (action) => guard.hiddenField(action)),
    ),
  );

  // Fastify keeps hooks and parsers added inside a registered scope to that scope, so what the
  // guard installs does not reach the JSON routes. The origin is passed as a function and
  // therefore read when the guard asks for it, not at registration.
  void app.register(async (scope) => {
    guard.install(scope, () => ctx.appOrigin);
    scope.post<{ Params: { orderNo: string; action: string } }>(
      `${PAYOUTS_PATH}/:orderNo/:action`,
      async (request, reply) => {
        // The own-property test keeps names such as "constructor", which every object inherits,
        // from being taken for an action.
        const status = Object.prototype.hasOwnProperty.call(REVIEW_ACTIONS, request.params.action)
          ? REVIEW_ACTIONS[request.params.action]
          : undefined;
        const orderNo = request.params.orderNo;
        if (status === undefined || !isPayoutOrderNumber(orderNo) || !findPayout(ctx.db, orderNo)) {
          return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
        }
        let settled = true;
        try {
          movePayout(ctx.db, orderNo, status, ctx.now());
        } catch (error) {
          // A refused move, such as one on an order that changed meanwhile, still leads back to
          // the list and is reported in `x-settled`. Other errors propagate.
          if (!(error instanceof ApiError)) throw error;
          settled = false;
        }
        // Status 303 makes the browser fetch the list with GET, so reloading it does not submit
        // the form again.
        return reply
          .status(303)
          .header('location', PAYOUTS_PATH)
          .header('x-settled', settled ? 'yes' : 'refused')
          .send();
      },
    );
  });
}

export function registerWalletOutRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  sessions: SessionAuth,
): void {
  registerAccounts(app, ctx);
  registerPayouts(app, ctx, sessions);
  registerHistory(app, ctx);
  registerReviewDesk(app, ctx);
}
