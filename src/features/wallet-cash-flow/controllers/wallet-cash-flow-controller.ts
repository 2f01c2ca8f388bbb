import { PagedRecordsController } from '../../wallet-history/controllers/paged-records-controller';
import type { WalletCashFlowRecord } from '../models/wallet-cash-flow-model';

/** The recharge order list: orders are told apart by their number. */
export class WalletCashFlowController extends PagedRecordsController<WalletCashFlowRecord> {
  constructor() {
    super((record) => record.orderNo);
  }
}
