import { ApiError } from '../envelope';
import { REQUEST_INVALID } from '../games/request-input';

export const PAYMENT_CHANNEL_REQUIRED = 3001;
export const CURRENCY_REQUIRED = 3002;
export const PAYMENT_CHANNEL_UNAVAILABLE = 3003;
export const DEPOSIT_CHANNEL_DISABLED = 3004;
export const PAYMENT_CHANNEL_OFFLINE = 3006;
export const PAYMENT_CHANNEL_MAINTENANCE = 3007;
export const PAYMENT_CHANNEL_ABNORMAL = 3008;
export const DEPOSIT_AMOUNT_BELOW_MINIMUM = 3009;
export const DEPOSIT_AMOUNT_ABOVE_MAXIMUM = 3010;
export const PAYMENT_INFORMATION_INVALID = 1033;
export const RECHARGE_AMOUNT_INVALID = 1013;

export type ChannelState = 'active' | 'disabled' | 'offline' | 'maintenance' | 'abnormal';

export interface ProcessParam {
  readonly label: string;
  readonly field: string;
  readonly type: 'input' | 'select' | 'radio';
  readonly valueType?: string;
  readonly options?: readonly (readonly [label: string, value: string])[];
  /** Checked by the server on top of "present" and "one of the options". */
  readonly pattern?: RegExp;
}

export interface ProcessNode {
  readonly name: string;
  readonly key: string;
  readonly field: string;
  readonly nextLabel?: string;
  readonly next?: readonly ProcessNode[];
  readonly params?: readonly ProcessParam[];
}

export interface RechargeChannel {
  readonly currency: string;
  readonly node: ProcessNode;
  readonly state: ChannelState;
  /** Inclusive limits in hundredths of the currency. */
  readonly minHundredths: number;
  readonly maxHundredths: number;
}

const emailParam: ProcessParam = {
  label: '',
  field: 'payer_email',
  type: 'input',
  valueType: 'email',
  pattern: /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/,
};

/**
 * The channels the sandbox offers. Some are switched off on purpose so the app's handling of each
 * refusal can be seen: they stay listed, as a back end's cached channel list would.
 */
export const RECHARGE_CHANNELS: readonly RechargeChannel[] = [
  {
    currency: 'MYR',
    state: 'active',
    minHundredths: 1_000,
    maxHundredths: 5_000_000,
    node: {
      name: 'Online Banking (FPX)',
      key: 'fpx',
      field: 'channel',
      nextLabel: 'bank_code',
      next: [
        { name: 'Maybank', key: 'MBB', field: 'bank_code' },
        {
          name: 'CIMB Bank',
          key: 'CIMB',
          field: 'bank_code',
          params: [{ label: 'account_name', field: 'account_name', type: 'input' }],
        },
        { name: 'Public Bank', key: 'PBB', field: 'bank_code' },
      ],
      params: [emailParam],
    },
  },
  {
    currency: 'MYR',
    state: 'active',
    minHundredths: 500,
    maxHundredths: 500_000,
    node: {
      name: 'E-Wallet',
      key: 'ewallet',
      field: 'channel',
      params: [
        {
          label: 'wallet_type',
          field: 'wallet_type',
          type: 'radio',
          options: [
            ["Touch 'n Go", 'tng'],
            ['GrabPay', 'grabpay'],
            ['Boost', 'boost'],
          ],
        },
        { label: 'phone_number', field: 'phone', type: 'input', pattern: /^\+?[0-9 -]{6,20}$/ },
      ],
    },
  },
  {
    currency: 'MYR',
    state: 'active',
    minHundredths: 2_000,
    maxHundredths: 2_000_000,
    node: {
      name: 'Debit or credit card',
      key: 'card',
      field: 'channel',
      params: [
        {
          label: 'card_type',
          field: 'card_type',
          type: 'select',
          options: [
            ['Visa', 'visa'],
            ['Mastercard', 'mastercard'],
          ],
        },
        emailParam,
      ],
    },
  },
  {
    currency: 'MYR',
    state: 'maintenance',
    minHundredths: 1_000,
    maxHundredths: 1_000_000,
    node: { name: 'DuitNow QR', key: 'duitnow', field: 'channel' },
  },
  {
    currency: 'MYR',
    state: 'disabled',
    minHundredths: 1_000,
    maxHundredths: 1_000_000,
    node: { name: 'ATM transfer', key: 'atm', field: 'channel' },
  },
  {
    currency: 'PHP',
    state: 'active',
    minHundredths: 10_000,
    maxHundredths: 10_000_000,
    node: { name: 'GCash', key: 'gcash', field: 'channel' },
  },
  {
    currency: 'PHP',
    state: 'offline',
    minHundredths: 10_000,
    maxHundredths: 10_000_000,
    node: { name: 'Maya', key: 'maya', field: 'channel' },
  },
  {
    currency: 'PHP',
    state: 'abnormal',
    minHundredths: 10_000,
    maxHundredths: 10_000_000,
    node: { name: 'Bank counter', key: 'otc', field: 'channel' },
  },
];

function paramJson(param: ProcessParam) {
  return {
    label: param.label,
    field: param.field,
    type: param.type,
    value_type: param.valueType ?? 'string',
    options: (param.options ?? []).map(([label, value]) => [label, value]),
  };
}

function nodeJson(node: ProcessNode): Record<string, unknown> {
  return {
    name: node.name,
    key: node.key,
    field: node.field,
    next_filed: node.nextLabel ?? '',
    next_choice: (node.next ?? []).map(nodeJson),
    params: (node.params ?? []).map(paramJson),
    public_params: {},
  };
}

/** The process tree by currency code. */
export function rechargeProcessJson(): Record<string, unknown[]> {
  const tree: Record<string, unknown[]> = {};
  for (const channel of RECHARGE_CHANNELS) {
    (tree[channel.currency] ??= []).push(nodeJson(channel.node));
  }
  return tree;
}

const STATE_CODES: Readonly<Record<Exclude<ChannelState, 'active'>, [number, string]>> = {
  disabled: [DEPOSIT_CHANNEL_DISABLED, 'This channel does not take recharges'],
  offline: [PAYMENT_CHANNEL_OFFLINE, 'The channel is offline'],
  maintenance: [PAYMENT_CHANNEL_MAINTENANCE, 'The channel is under maintenance'],
  abnormal: [PAYMENT_CHANNEL_ABNORMAL, 'The channel status is abnormal'],
};

/** The channel for a recharge, refused with the code the app maps when it cannot take one. */
export function usableChannel(currency: string, key: string): RechargeChannel {
  const channel = RECHARGE_CHANNELS.find(
    (candidate) => candidate.currency === currency && candidate.node.key === key,
  );
  if (channel === undefined) {
    throw new ApiError(PAYMENT_CHANNEL_UNAVAILABLE, 'No such channel for this currency');
  }
  if (channel.state !== 'active') {
    const [code, message] = STATE_CODES[channel.state];
    throw new ApiError(code, message);
  }
  return channel;
}

export function checkLimits(channel: RechargeChannel, hundredths: number): void {
  if (hundredths < channel.minHundredths) {
    throw new ApiError(DEPOSIT_AMOUNT_BELOW_MINIMUM, 'Below the channel minimum');
  }
  if (hundredths > channel.maxHundredths) {
    throw new ApiError(DEPOSIT_AMOUNT_ABOVE_MAXIMUM, 'Above the channel maximum');
  }
}

function refuseParams(message: string): ApiError {
  return new ApiError(PAYMENT_INFORMATION_INVALID, message);
}

function checkParams(node: ProcessNode, params: ReadonlyMap<string, string>): void {
  for (const param of node.params ?? []) {
    const value = params.get(param.field) ?? '';
    if (value === '') throw refuseParams(`Missing ${param.field}`);
    if (param.options !== undefined && !param.options.some(([, option]) => option === value)) {
      throw refuseParams(`Unknown ${param.field}`);
    }
    if (param.pattern !== undefined && !param.pattern.test(value)) {
      throw refuseParams(`Invalid ${param.field}`);
    }
  }
}

/**
 * The parameters must walk one full path of the channel's tree and fill every field of the nodes
 * on it; parameters the path does not ask for are refused, so nothing unchecked is stored.
 */
export function checkChannelParams(
  channel: RechargeChannel,
  params: ReadonlyMap<string, string>,
): void {
  const expected = new Set<string>();
  let node: ProcessNode | undefined = channel.node;
  while (node !== undefined) {
    checkParams(node, params);
    for (const param of node.params ?? []) expected.add(param.field);
    const children: readonly ProcessNode[] = node.next ?? [];
    if (children.length === 0) break;
    const chosen: ProcessNode | undefined = children.find(
      (child) => params.get(child.field) === child.key,
    );
    if (chosen === undefined) throw refuseParams(`Missing ${node.nextLabel ?? 'choice'}`);
    expected.add(chosen.field);
    node = chosen;
  }
  for (const name of params.keys()) {
    if (!expected.has(name)) throw refuseParams(`Unexpected ${name}`);
  }
}

/** At most this many parameters of at most this length reach the database. */
export const PARAMS_LIMIT = { count: 16, nameLength: 40, valueLength: 200 } as const;

export function readChannelParams(value: unknown): Map<string, string> {
  const params = new Map<string, string>();
  if (value === undefined || value === null) return params;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(REQUEST_INVALID, 'Invalid parameter: channel_params');
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > PARAMS_LIMIT.count) {
    throw new ApiError(REQUEST_INVALID, 'Invalid parameter: channel_params');
  }
  for (const [name, raw] of entries) {
    if (typeof raw !== 'string' && typeof raw !== 'number') throw refuseParams(`Invalid ${name}`);
    const text = String(raw).trim();
    if (name.length > PARAMS_LIMIT.nameLength || text.length > PARAMS_LIMIT.valueLength) {
      throw refuseParams(`Invalid ${name}`);
    }
    params.set(name, text);
  }
  return params;
}

/**
 * An amount in currency units as hundredths: a positive JSON number (or numeric text) with at
 * most two decimals; anything else is refused rather than rounded, so no cent is made up.
 */
export function amountInHundredths(value: unknown): number {
  const text =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (match === null) throw new ApiError(RECHARGE_AMOUNT_INVALID, 'Invalid amount');
  const hundredths = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (hundredths <= 0) throw new ApiError(RECHARGE_AMOUNT_INVALID, 'Invalid amount');
  return hundredths;
}
