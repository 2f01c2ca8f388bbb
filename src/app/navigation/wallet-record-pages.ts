/**
 * The wallet's history and its cash flow, fetched as one file since both list the same paged
 * records: code that two separately fetched pages share would otherwise go into the common file
 * the browser loads with the first tab.
 */
export { WalletHistoryPage } from '../../features/wallet-history/views/wallet-history-page';
export { WalletCashFlowList } from '../../features/wallet-cash-flow/views/wallet-cash-flow-list';
