import type { TextPair } from '../../shared/localization/app-strings';

/** The withdrawal page's and account editor's texts that the string table does not hold. */
export const WalletWithdrawStrings = Object.freeze({
  withdraw: ['Withdraw', '提现'] satisfies TextPair,
  back: ['Back', '返回'] satisfies TextPair,
  available: ['Available to withdraw', '可提现余额'] satisfies TextPair,
  accounts: ['Withdrawal accounts', '提现账户'] satisfies TextPair,
  addAccount: ['Add account', '添加账户'] satisfies TextPair,
  editAccount: ['Edit account', '编辑账户'] satisfies TextPair,
  deleteAccount: ['Delete account', '删除账户'] satisfies TextPair,
  deleteAccountMessage: [
    'Delete this withdrawal account?',
    '确定删除此提现账户吗？',
  ] satisfies TextPair,
  noAccount: [
    'Add a withdrawal account before submitting a withdrawal.',
    '请先添加提现账户。',
  ] satisfies TextPair,
  submitWithdrawal: ['Submit withdrawal', '提交提现'] satisfies TextPair,
  amountLabel: ['Withdrawal amount', '提现金额'] satisfies TextPair,
  amountHint: ['Enter an amount of at least 1', '请输入不低于 1 的金额'] satisfies TextPair,
  insufficient: ['Insufficient available balance.', '可提现余额不足'] satisfies TextPair,
  aboveBalance: [
    'The withdrawal amount cannot exceed the available balance.',
    '提现金额不能超过可提现余额',
  ] satisfies TextPair,
  password: ['Login password', '登录密码'] satisfies TextPair,
  history: ['Withdrawal history', '提现记录'] satisfies TextPair,
  noHistory: ['No withdrawal history yet.', '暂无提现记录。'] satisfies TextPair,
  cancelWithdrawal: ['Cancel withdrawal', '撤销提现'] satisfies TextPair,
  cancelMessage: [
    'Cancel this pending withdrawal?',
    '确定撤销这笔待处理的提现吗？',
  ] satisfies TextPair,
  cancel: ['Cancel', '取消'] satisfies TextPair,
  tryAgain: ['Try again', '重新載入'] satisfies TextPair,
  submitted: [
    'Withdrawal submitted. Pending review.',
    '提现申请已提交，等待审核。',
  ] satisfies TextPair,
  cancelled: ['Withdrawal cancelled.', '提现申请已撤销。'] satisfies TextPair,
  saved: ['Withdrawal account saved.', '提现账户已保存。'] satisfies TextPair,
  network: ['Network', '网络'] satisfies TextPair,
  walletAddress: ['Wallet address', '钱包地址'] satisfies TextPair,
  bankName: ['Bank name', '银行名称'] satisfies TextPair,
  bankAccount: ['Bank account number', '银行账号'] satisfies TextPair,
  accountUser: ['Account holder', '账户姓名'] satisfies TextPair,
  bankNumber: ['Bank code (optional)', '银行代码（选填）'] satisfies TextPair,
  saveAccount: ['Save account', '保存账户'] satisfies TextPair,
  /** The network's name and the visibility tooltips read the same in both languages. */
  tronNetwork: 'Tron (TRC20)',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
});

/** Amounts in whole units with two decimals: 25.5 reads 25.50. */
export function formatWithdrawAmount(amount: number): string {
  return amount.toFixed(2);
}
