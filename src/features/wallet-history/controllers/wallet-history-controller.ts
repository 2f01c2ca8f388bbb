import type { WalletTransactionRecord } from '../models/wallet-history-model';
import { PagedRecordsController } from './paged-records-controller';

/** The ledger list: records are told apart by their id. */
export class WalletHistoryController extends PagedRecordsController<WalletTransactionRecord> {
  constructor() {
    super((record) => record.id);
  }
}
