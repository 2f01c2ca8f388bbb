/*
 * Builds every text of the responsible-gaming feature as an [English, Traditional Chinese] pair,
 * which views turn into one string with `strings.pick`. Fixed texts sit in frozen or read-only
 * tables; texts with values come from small functions that only insert what they are given.
 * Callers therefore format amounts and times first, for example with `formatHundredths` and
 * `formatRecordTime`. Keep the order inside each pair, since the language is chosen by position
 * alone.
 */
import type { TextPair } from '../../shared/localization/app-strings';
import type {
  BreakLength,
  LimitPeriod,
  RealityCheckMinutes,
} from './models/responsible-gaming-settings';

/** The texts of the play-responsibly page, its card line, the reminder and the refusals. */
export const ResponsibleGamingStrings = Object.freeze({
  title: ['Play responsibly', '負責任遊戲'] satisfies TextPair,
  back: ['Back', '返回'] satisfies TextPair,
  retry: ['Retry', '重試'] satisfies TextPair,
  loadFailed: ['Your settings could not be loaded.', '無法載入您的設定。'] satisfies TextPair,
  depositLimits: ['Deposit limits', '存款限額'] satisfies TextPair,
  depositLimitsHint: [
    'Lowering a limit applies at once; raising or removing one applies after 24 hours.',
    '調低限額立即生效；調高或移除限額須等待 24 小時後生效。',
  ] satisfies TextPair,
  noCurrencies: ['You hold no wallet yet.', '您尚未持有錢包。'] satisfies TextPair,
  noLimit: ['No limit', '未設限額'] satisfies TextPair,
  amountLabel: ['New limit', '新限額'] satisfies TextPair,
  setLimit: ['Set', '設定'] satisfies TextPair,
  removeLimit: ['Remove', '移除'] satisfies TextPair,
  realityCheck: ['Reality check', '遊戲時間提醒'] satisfies TextPair,
  realityCheckHint: [
    'While a game runs, a reminder shows the time played and the money won or lost.',
    '遊戲進行時，定時提醒您已玩的時間與輸贏金額。',
  ] satisfies TextPair,
  takeBreak: ['Take a break', '暫停遊戲'] satisfies TextPair,
  takeBreakHint: [
    'During a break you cannot recharge, launch games or bet with real money. Withdrawals stay open. A break cannot be ended early.',
    '暫停期間無法充值、以真錢啟動遊戲或下注，提現不受影響。暫停不能提前結束。',
  ] satisfies TextPair,
  confirmBreakTitle: ['Take a break?', '確定暫停遊戲？'] satisfies TextPair,
  confirm: ['Confirm', '確認'] satisfies TextPair,
  cancel: ['Cancel', '取消'] satisfies TextPair,
  activity: ['Last 30 days', '最近 30 天'] satisfies TextPair,
  noActivity: ['No activity in the last 30 days.', '最近 30 天沒有記錄。'] satisfies TextPair,
  recharged: ['Recharges', '充值'] satisfies TextPair,
  withdrawn: ['Withdrawals', '提現'] satisfies TextPair,
  betNet: ['Net result of bets', '投注淨輸贏'] satisfies TextPair,
  saved: ['Your setting is saved.', '設定已儲存。'] satisfies TextPair,
  keepPlaying: ['Keep playing', '繼續遊戲'] satisfies TextPair,
  leaveGame: ['Leave game', '離開遊戲'] satisfies TextPair,
  reminderTitle: ['Reality check', '遊戲時間提醒'] satisfies TextPair,
  invalidAmount: [
    'Enter an amount above 0 with at most two decimals.',
    '請輸入大於 0、最多兩位小數的金額。',
  ] satisfies TextPair,
});

/**
 * Keyed by the whole `LimitPeriod` type, so a period added there fails to compile until it has a
 * name. `refusalLine` needs the pair itself, not a picked string.
 */
export const periodNames: Readonly<Record<LimitPeriod, TextPair>> = {
  day: ['24 hours', '24 小時'],
  week: ['7 days', '7 天'],
  month: ['30 days', '30 天'],
};

/**
 * Separate from `periodNames` because a break can also last `half_year`, which no deposit limit
 * period offers.
 */
export const breakNames: Readonly<Record<BreakLength, TextPair>> = {
  day: ['24 hours', '24 小時'],
  week: ['7 days', '7 天'],
  month: ['30 days', '30 天'],
  half_year: ['6 months', '6 個月'],
};

/**
 * 0 stands for a switched-off reminder and gets a word; any other choice shows its number, so 15
 * gives "15 min".
 */
export function realityCheckName(minutes: RealityCheckMinutes): TextPair {
  return minutes === 0 ? ['Off', '關閉'] : [`${minutes} min`, `${minutes} 分鐘`];
}

/**
 * The limit is the first argument although the used amount is printed first: `limitLine('100.00',
 * '25.00', 'USDT')` reads "25.00 of 100.00 USDT used".
 */
export function limitLine(limit: string, used: string, currency: string): TextPair {
  return [`${used} of ${limit} ${currency} used`, `已用 ${used} / ${limit} ${currency}`];
}

/**
 * A null limit means the waiting change is a removal, not that nothing is waiting; callers skip
 * this line when no change is pending.
 */
export function pendingLine(limit: string | null, at: string): TextPair {
  return limit === null
    ? [`Removed from ${at}`, `將於 ${at} 移除`]
    : [`Changes to ${limit} from ${at}`, `將於 ${at} 改為 ${limit}`];
}

export function breakUntilLine(at: string): TextPair {
  return [`On a break until ${at}`, `暫停遊戲至 ${at}`];
}

export const limitsInForceLine: TextPair = ['Deposit limits are set', '已設定存款限額'];

/**
 * Takes the period as a pair because each sentence needs its own language: for a week, index 0
 * gives "per 7 days" and index 1 the Chinese name.
 */
export function refusalLine(
  period: TextPair,
  limit: string,
  left: string,
  currency: string,
): TextPair {
  return [
    `This recharge would go over your deposit limit of ${limit} ${currency} per ${period[0]}. ${left} ${currency} left.`,
    `此次充值將超過您每 ${period[1]} ${limit} ${currency} 的存款限額，尚餘 ${left} ${currency}。`,
  ];
}

export function breakRefusalLine(at: string): TextPair {
  return [
    `You are on a break until ${at}. Recharges and real-money play are closed until then.`,
    `您正在暫停遊戲，至 ${at} 前無法充值或以真錢遊戲。`,
  ];
}

export function reminderLine(minutes: number, result: string | null): TextPair {
  const played: TextPair = [
    `You have played for ${minutes} minutes.`,
    `您已遊戲 ${minutes} 分鐘。`,
  ];
  // Without a result the sentence about winnings is dropped whole, so the reminder still tells the
  // time played.
  if (result === null) return played;
  return [
    `${played[0]} Won or lost since you opened the game: ${result}.`,
    `${played[1]}開啟遊戲後輸贏：${result}。`,
  ];
}
