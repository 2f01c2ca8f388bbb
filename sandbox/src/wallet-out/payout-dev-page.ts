import {
  escapeHtml,
  type FormField,
  formatHundredths,
  type HtmlPage,
} from '../wallet/checkout-pages';
import { type PayoutOrderRow, PayoutStatus } from './payout-store';

export const PAYOUTS_PATH = '/dev/payouts';

const POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

const STYLE = [
  'body{font-family:system-ui,sans-serif;margin:16px}',
  'table{border-collapse:collapse;width:100%}',
  'td,th{padding:6px;text-align:left;vertical-align:top;overflow-wrap:anywhere}',
  'form{display:inline}button{min-height:44px;margin:2px 4px 2px 0}',
  // On a phone each payout is a block of its own lines instead of five squeezed columns.
  '@media (max-width:600px){tr:first-child{display:none}tr{display:block;border-bottom:1px solid #ddd;padding:8px 0}td{display:block;padding:2px 0}}',
].join('');

/** What a reviewer may do with an order in each open state. */
export const REVIEW_ACTIONS: Readonly<Record<string, PayoutStatus>> = {
  approve: PayoutStatus.processing,
  reject: PayoutStatus.rejected,
  pay: PayoutStatus.succeeded,
  fail: PayoutStatus.failed,
};

const ACTIONS_BY_STATUS: Readonly<Record<number, readonly string[]>> = {
  [PayoutStatus.pendingReview]: ['approve', 'reject'],
  [PayoutStatus.processing]: ['pay', 'fail'],
};

function row(order: PayoutOrderRow, formField: FormField): string {
  const actions = (ACTIONS_BY_STATUS[order.status] ?? [])
    .map((action) => {
      const target = `${PAYOUTS_PATH}/${encodeURIComponent(order.orderNo)}/${action}`;
      return (
        `<form method="post" action="${target}">${formField(target)}` +
        `<button type="submit" data-action="${action}">${action}</button></form>`
      );
    })
    .join('');
  return (
    `<tr data-order="${escapeHtml(order.orderNo)}"><td>${escapeHtml(order.orderNo)}</td>` +
    `<td>${escapeHtml(order.currency)} ${formatHundredths(order.amountHundredths)}</td>` +
    `<td>${escapeHtml(order.destination)}</td>` +
    `<td>${order.status === PayoutStatus.pendingReview ? 'Pending review' : 'Paying out'}</td>` +
    `<td>${actions}</td></tr>`
  );
}

/** The reviewer's desk: every open payout with the buttons that settle it. */
export function payoutsPage(orders: readonly PayoutOrderRow[], formField: FormField): HtmlPage {
  const body =
    orders.length === 0
      ? '<p>No payouts are waiting.</p>'
      : `<table><tr><th>Order</th><th>Amount</th><th>To</th><th>Status</th><th></th></tr>${orders
          .map((order) => row(order, formField))
          .join('')}</table>`;
  return {
    contentSecurityPolicy: POLICY,
    html: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Payout review</title><style>${STYLE}</style></head><body><h1>Payout review</h1>${body}</body></html>`,
  };
}
