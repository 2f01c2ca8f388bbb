import type { FastifyInstance, FastifyReply } from 'fastify';
import { toDataURL } from 'qrcode';

import { listWallets, openWallet, setDefaultCurrency } from '../accounts/wallet-store';
import type { SandboxContext } from '../context';
import { ApiError, ok } from '../envelope';
import { FormGuard } from '../http/form-guard';
import { inputRecord, optionalText, REQUEST_INVALID } from '../games/request-input';
import { refusalEnvelope } from '../responsible-gaming/play-guard';
import {
  checkoutMissingPage,
  checkoutPage,
  type HtmlPage,
  usdtDepositsPage,
} from './checkout-pages';
import { currencyJson, currencyLogoPath, CURRENCIES, findCurrency } from './currencies';
import {
  amountInHundredths,
  checkChannelParams,
  checkLimits,
  CURRENCY_REQUIRED,
  DEPOSIT_AMOUNT_ABOVE_MAXIMUM,
  DEPOSIT_AMOUNT_BELOW_MINIMUM,
  PAYMENT_CHANNEL_REQUIRED,
  readChannelParams,
  rechargeProcessJson,
  usableChannel,
} from './recharge-channels';
import {
  createOrder,
  findOrder,
  isOrderNumber,
  markProcessing,
  ORDER_NOT_FOUND,
  openUsdtOrders,
  type RechargeOrderRow,
  type Settlement,
  settleOrder,
} from './recharge-orders';
import { newTronAddress } from './tron-address';

/** USDT deposits, in hundredths: 1.00 to 1,000,000.00. */
export const USDT_DEPOSIT_LIMITS = { min: 100, max: 100_000_000 } as const;
export const USDT_CURRENCY = 'USDT';
export const USDT_DEPOSITS_PATH = '/dev/usdt-deposits';

const BODY_LIMIT = 16 * 1024;

function orderJson(order: RechargeOrderRow, ctx: SandboxContext) {
  return {
    order_no: order.orderNo,
    pay_order_no: order.payOrderNo,
    pay_url:
      order.kind === 'channel'
        ? `${ctx.gameOrigin}/checkout/${encodeURIComponent(order.orderNo)}`
        : null,
    return_url: null,
    callback_id: order.payOrderNo,
    user_id: order.userId,
    channel: order.channel,
    currency: order.currency,
    amount: order.amountHundredths,
    status: order.status,
    message: order.message,
    remark: order.message,
    created_at: new Date(order.createdAt).toISOString(),
    updated_at: new Date(order.updatedAt).toISOString(),
  };
}

function paymentUri(order: RechargeOrderRow): string {
  return `tron:${order.paymentAddress ?? ''}?token=USDT&amount=${(order.amountHundredths / 100).toFixed(2)}`;
}

async function usdtOrderJson(order: RechargeOrderRow) {
  const uri = paymentUri(order);
  return {
    order_no: order.orderNo,
    pay_order_no: order.payOrderNo,
    amount: order.amountHundredths,
    payment_address: order.paymentAddress,
    payment_qr_code: await toDataURL(uri, { errorCorrectionLevel: 'M', margin: 1, width: 240 }),
    payment_uri: uri,
    network: 'TRC20',
    expires_at_unix: Math.floor(order.expiresAt / 1000),
    status: order.status,
  };
}

function sendPage(reply: FastifyReply, page: HtmlPage, status = 200): FastifyReply {
  return (
    reply
      .status(status)
      .header('content-security-policy', page.contentSecurityPolicy)
      .header('cache-control', 'no-store')
      // The order number in the address is all a checkout needs, so it never leaves in a Referer;
      // same-origin rather than none, because under none a browser names the page's own form posts
      // `Origin: null`, which the form guard must refuse.
      .header('referrer-policy', 'same-origin')
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(page.html)
  );
}

function registerWalletApi(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/currency/list', async () =>
    ok(CURRENCIES.map((currency) => currencyJson(currency, ctx.assetBaseUrl))),
  );

  app.get('/api/user/wallet', async (request) => {
    const user = ctx.auth.requireUser(request);
    return ok(
      listWallets(ctx.db, user.id).map((wallet) => ({
        balance: wallet.balanceHundredths / 100,
        currency: wallet.currency,
        currency_logo: currencyLogoPath(wallet.currency),
        user_id: user.id,
        default: wallet.isDefault ? 1 : 0,
      })),
    );
  });

  app.post('/api/user/wallet-set-default', { bodyLimit: BODY_LIMIT }, async (request) => {
    const user = ctx.auth.requireUser(request);
    const code = optionalText(request.body, 'currency') ?? '';
    if (code === '') throw new ApiError(CURRENCY_REQUIRED, 'Missing currency');
    const currency = findCurrency(code);
    if (currency === undefined) throw new ApiError(REQUEST_INVALID, 'Unknown currency');
    // The wallet list shows every currency, held or not, so choosing one opens its wallet.
    ctx.db.transaction(() => {
      openWallet(ctx.db, user.id, currency.shortName, 0);
      setDefaultCurrency(ctx.db, user.id, currency.shortName);
    })();
    return ok(null);
  });

  app.get('/api/recharge-process', async (request) => {
    ctx.auth.requireUser(request);
    return ok(rechargeProcessJson());
  });

  app.post('/api/recharge', { bodyLimit: BODY_LIMIT }, async (request) => {
    const user = ctx.auth.requireUser(request);
    const body = inputRecord(request.body);
    const hundredths = amountInHundredths(body['amount']);
    const code = optionalText(body, 'currency') ?? '';
    if (code === '') throw new ApiError(CURRENCY_REQUIRED, 'Missing currency');
    const currency = findCurrency(code);
    if (currency === undefined || currency.shortName === USDT_CURRENCY) {
      throw new ApiError(REQUEST_INVALID, 'No channel recharge for this currency');
    }
    const channelKey = optionalText(body, 'channel') ?? '';
    if (channelKey === '') throw new ApiError(PAYMENT_CHANNEL_REQUIRED, 'Missing channel');
    const channel = usableChannel(currency.shortName, channelKey);
    checkLimits(channel, hundredths);
    const params = readChannelParams(body['channel_params']);
    checkChannelParams(channel, params);
    let order: RechargeOrderRow;
    try {
      order = createOrder(
        ctx.db,
        {
          userId: user.id,
          kind: 'channel',
          currency: currency.shortName,
          amountHundredths: hundredths,
          channel: channel.node.key,
          channelParams: params,
        },
        ctx.now(),
      );
    } catch (error) {
      return refusalEnvelope(error);
    }
    return ok(orderJson(order, ctx));
  });

  app.get<{ Params: { orderNo: string } }>('/api/recharge-orders/:orderNo', async (request) => {
    const user = ctx.auth.requireUser(request);
    const orderNo = request.params.orderNo.trim();
    const order = isOrderNumber(orderNo) ? findOrder(ctx.db, orderNo, ctx.now()) : null;
    // Another player's order answers exactly like a missing one.
    if (order === null || order.userId !== user.id) {
      throw new ApiError(ORDER_NOT_FOUND, 'No such order');
    }
    return ok(orderJson(order, ctx));
  });

  app.post('/api/tron-usdt/recharge', { bodyLimit: BODY_LIMIT }, async (request) => {
    const user = ctx.auth.requireUser(request);
    const hundredths = amountInHundredths(inputRecord(request.body)['amount']);
    if (hundredths < USDT_DEPOSIT_LIMITS.min) {
      throw new ApiError(DEPOSIT_AMOUNT_BELOW_MINIMUM, 'Below the deposit minimum');
    }
    if (hundredths > USDT_DEPOSIT_LIMITS.max) {
      throw new ApiError(DEPOSIT_AMOUNT_ABOVE_MAXIMUM, 'Above the deposit maximum');
    }
    let order: RechargeOrderRow;
    try {
      order = createOrder(
        ctx.db,
        {
          userId: user.id,
          kind: 'usdt',
          currency: USDT_CURRENCY,
          amountHundredths: hundredths,
          channel: 'tron-usdt',
          channelParams: new Map(),
          paymentAddress: () => newTronAddress(),
        },
        ctx.now(),
      );
    } catch (error) {
      return refusalEnvelope(error);
    }
    return ok(await usdtOrderJson(order));
  });
}

const CHECKOUT_ACTIONS: Readonly<Record<string, Settlement>> = {
  pay: 'paid',
  fail: 'failed',
  cancel: 'cancelled',
};

const DEPOSIT_ACTIONS: Readonly<Record<string, Settlement>> = {
  confirm: 'paid',
  fail: 'failed',
};

function orderFromPath(ctx: SandboxContext, orderNo: string): RechargeOrderRow | null {
  return isOrderNumber(orderNo) ? findOrder(ctx.db, orderNo, ctx.now()) : null;
}

/** Settles the order; a refused outcome (paying a failed order, say) just shows the page again. */
function settleFromPage(ctx: SandboxContext, orderNo: string, outcome: Settlement): boolean {
  try {
    settleOrder(ctx.db, orderNo, outcome, ctx.now());
    return true;
  } catch (error) {
    if (error instanceof ApiError) return false;
    throw error;
  }
}

function registerCheckout(app: FastifyInstance, ctx: SandboxContext): void {
  const guard = new FormGuard();
  const formField = (action: string) => guard.hiddenField(action);

  app.get<{ Params: { orderNo: string } }>('/checkout/:orderNo', async (request, reply) => {
    const order = orderFromPath(ctx, request.params.orderNo);
    if (order === null || order.kind !== 'channel') {
      return sendPage(reply, checkoutMissingPage(), 404);
    }
    markProcessing(ctx.db, order.orderNo, ctx.now());
    return sendPage(reply, checkoutPage(orderFromPath(ctx, order.orderNo) ?? order, formField));
  });

  void app.register(async (scope) => {
    guard.install(scope, () => ctx.gameOrigin);
    scope.post<{ Params: { orderNo: string; action: string } }>(
      '/checkout/:orderNo/:action',
      async (request, reply) => {
        const outcome = CHECKOUT_ACTIONS[request.params.action];
        const order = orderFromPath(ctx, request.params.orderNo);
        if (outcome === undefined || order === null || order.kind !== 'channel') {
          return sendPage(reply, checkoutMissingPage(), 404);
        }
        const settled = settleFromPage(ctx, order.orderNo, outcome);
        return reply
          .status(303)
          .header('location', `/checkout/${encodeURIComponent(order.orderNo)}`)
          .header('x-settled', settled ? 'yes' : 'refused')
          .send();
      },
    );
  });

  void app.register(async (scope) => {
    guard.install(scope, () => ctx.appOrigin);
    scope.post<{ Params: { orderNo: string; action: string } }>(
      `${USDT_DEPOSITS_PATH}/:orderNo/:action`,
      async (request, reply) => {
        const outcome = DEPOSIT_ACTIONS[request.params.action];
        const order = orderFromPath(ctx, request.params.orderNo);
        if (outcome === undefined || order === null || order.kind !== 'usdt') {
          return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
        }
        const settled = settleFromPage(ctx, order.orderNo, outcome);
        return reply
          .status(303)
          .header('location', USDT_DEPOSITS_PATH)
          .header('x-settled', settled ? 'yes' : 'refused')
          .send();
      },
    );
  });

  app.get(USDT_DEPOSITS_PATH, async (_request, reply) =>
    sendPage(reply, usdtDepositsPage(openUsdtOrders(ctx.db, ctx.now()), formField)),
  );
}

export function registerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerWalletApi(app, ctx);
  registerCheckout(app, ctx);
}
