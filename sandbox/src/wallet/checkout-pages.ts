import { OrderStatus, type RechargeOrderRow } from './recharge-orders';

export interface HtmlPage {
  readonly html: string;
  readonly contentSecurityPolicy: string;
}

/** No script at all: the pages are plain forms, so the policy can forbid every script. */
const POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

export function formatHundredths(hundredths: number): string {
  return (hundredths / 100).toFixed(2);
}

const STATUS_TEXT: Readonly<Record<OrderStatus, string>> = {
  [OrderStatus.pending]: 'Waiting for payment',
  [OrderStatus.processing]: 'Waiting for payment',
  [OrderStatus.succeeded]: 'Paid. You can return to the app.',
  [OrderStatus.failed]: 'The payment failed.',
  [OrderStatus.cancelled]: 'The order was cancelled.',
};

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f8; color: #1c1d22; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 3px #0002; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0 0 16px; }
  dt { color: #666; } dd { margin: 0; font-variant-numeric: tabular-nums; word-break: break-all; }
  button { width: 100%; height: 44px; border: 0; border-radius: 8px; font-size: 16px; margin-top: 8px; }
  .pay { background: #2563eb; color: #fff; } .fail { background: #e5e7eb; color: #1c1d22; }
  .status { font-weight: 600; } table { width: 100%; border-collapse: collapse; }
  td, th { text-align: left; padding: 6px 4px; border-bottom: 1px solid #e5e7eb; font-size: 14px; overflow-wrap: anywhere; }
  @media (max-width: 600px) {
    thead { display: none; }
    tr { display: block; border-bottom: 1px solid #e5e7eb; padding: 8px 0; }
    td { display: block; border: 0; padding: 2px 0; }
  }
`;

function page(title: string, body: string): HtmlPage {
  const html = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="referrer" content="same-origin" />
    <title>${escapeHtml(title)}</title>
    <style>${STYLE}</style>
  </head>
  <body>
    <main>${body}</main>
  </body>
</html>
`;
  return { html, contentSecurityPolicy: POLICY };
}

function isOpen(order: RechargeOrderRow): boolean {
  return order.status === OrderStatus.pending || order.status === OrderStatus.processing;
}

/** The hidden field that proves a form was served by this page; see `FormGuard`. */
export type FormField = (action: string) => string;

function actionButton(
  formField: FormField,
  action: string,
  label: string,
  className: string,
  id: string,
): string {
  return `<form method="post" action="${escapeHtml(action)}">${formField(action)}<button type="submit" class="${className}" id="${id}">${escapeHtml(label)}</button></form>`;
}

/** The payment provider's page the app sends the player to. */
export function checkoutPage(order: RechargeOrderRow, formField: FormField): HtmlPage {
  const amount = `${formatHundredths(order.amountHundredths)} ${order.currency}`;
  const base = `/checkout/${encodeURIComponent(order.orderNo)}`;
  const actions = isOpen(order)
    ? actionButton(formField, `${base}/pay`, `Pay ${amount}`, 'pay', 'checkout-pay') +
      actionButton(formField, `${base}/fail`, 'Decline payment', 'fail', 'checkout-fail') +
      actionButton(formField, `${base}/cancel`, 'Cancel', 'fail', 'checkout-cancel')
    : '';
  return page(
    'Zelvo checkout',
    `<div class="card">
      <h1>Zelvo checkout</h1>
      <dl>
        <dt>Order</dt><dd id="checkout-order">${escapeHtml(order.orderNo)}</dd>
        <dt>Amount</dt><dd id="checkout-amount">${escapeHtml(amount)}</dd>
        <dt>Channel</dt><dd>${escapeHtml(order.channel)}</dd>
        <dt>Status</dt><dd class="status" id="checkout-status">${escapeHtml(STATUS_TEXT[order.status])}</dd>
      </dl>
      ${actions}
    </div>`,
  );
}

export function checkoutMissingPage(): HtmlPage {
  return page(
    'Zelvo checkout',
    '<div class="card"><h1>Zelvo checkout</h1><p>This order does not exist.</p></div>',
  );
}

/** The development stand-in for the blockchain: confirms or fails open USDT deposits. */
export function usdtDepositsPage(
  orders: readonly RechargeOrderRow[],
  formField: FormField,
): HtmlPage {
  const rows = orders
    .map((order) => {
      const base = `/dev/usdt-deposits/${encodeURIComponent(order.orderNo)}`;
      return `<tr data-order="${escapeHtml(order.orderNo)}">
        <td>${escapeHtml(order.orderNo)}<br /><small>${escapeHtml(order.paymentAddress ?? '')}</small></td>
        <td>${escapeHtml(formatHundredths(order.amountHundredths))} USDT</td>
        <td>${actionButton(formField, `${base}/confirm`, 'Confirm transfer', 'pay', `confirm-${order.orderNo}`)}
            ${actionButton(formField, `${base}/fail`, 'Fail', 'fail', `fail-${order.orderNo}`)}</td>
      </tr>`;
    })
    .join('');
  const body =
    orders.length === 0
      ? '<p id="usdt-deposits-empty">No USDT deposit is waiting.</p>'
      : `<table><thead><tr><th>Order</th><th>Amount</th><th></th></tr></thead><tbody>${rows}</tbody></table>`;
  return page(
    'USDT deposits',
    `<div class="card"><h1>USDT deposits waiting for a transfer</h1>${body}</div>`,
  );
}
