/**
 * The withdrawal and the payout pages, fetched as one file since they share the withdrawal's
 * forms, rules and texts: code that two separately fetched pages share would otherwise go into
 * the common file the browser loads with the first tab.
 */
export { WalletWithdrawPage } from '../../features/wallet-withdraw/views/wallet-withdraw-page';
export { WalletPayoutPage } from '../../features/wallet-payout/views/wallet-payout-page';
