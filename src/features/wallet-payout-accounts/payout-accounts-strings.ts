import type { TextPair } from '../../shared/localization/app-strings';

/** The payout account list's and editor's texts that the string table does not hold. */
export const PayoutAccountsStrings = Object.freeze({
  accounts: ['Withdrawal accounts', '提现账户'] satisfies TextPair,
  addAccount: ['Add account', '添加账户'] satisfies TextPair,
  editAccount: ['Edit account', '编辑账户'] satisfies TextPair,
  deleteAccount: ['Delete account', '删除账户'] satisfies TextPair,
  tryAgain: ['Try again', '重新載入'] satisfies TextPair,
  back: ['Back', '返回'] satisfies TextPair,
  noAccount: [
    'Add a withdrawal account before submitting a withdrawal.',
    '请先添加提现账户。',
  ] satisfies TextPair,
  selectBank: ['Select a bank', '选择银行'] satisfies TextPair,
  accountUser: ['Account holder', '账户姓名'] satisfies TextPair,
  bankAccount: ['Bank account number', '银行账号'] satisfies TextPair,
  accountPhone: ['Account holder phone', '收款人手机号'] satisfies TextPair,
  accountEmail: ['Account holder email', '收款人邮箱'] satisfies TextPair,
  useAsDefault: ['Use as default withdrawal account', '设为默认提现账户'] satisfies TextPair,
  saveAccount: ['Save account', '保存账户'] satisfies TextPair,
});
