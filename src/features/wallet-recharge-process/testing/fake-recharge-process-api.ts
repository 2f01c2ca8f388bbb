/*
 * Stands in for the network service in tests by parsing a JSON tree through the real catalog code,
 * and supplies a sample tree. Queued failures are used up first, one per call, and then the tree
 * answers.
 */
import { RechargeProcessCatalog } from '../models/recharge-process-model';
import { RechargeProcessApi } from '../services/recharge-process-api';

/** Answers from a JSON tree (or fails with `failNext`), counting calls. */
export class FakeRechargeProcessApi extends RechargeProcessApi {
  calls = 0;
  failNext: unknown[] = [];

  /**
   * The tree is public and parsed anew on each call, so a test can replace it between loads.
   */
  constructor(public tree: unknown) {
    super();
  }

  override async loadProcess(): Promise<RechargeProcessCatalog> {
    // Counted before a failure is thrown, so failed calls are included.
    this.calls += 1;
    // An empty queue gives undefined, which means success; undefined can therefore not be queued
    // as a failure.
    const failure = this.failNext.shift();
    if (failure !== undefined) throw failure;
    return RechargeProcessCatalog.fromJson(this.tree);
  }
}

/** A channel with a bank level, one bank asking for a field, and a channel with a radio. */
export const sampleTree = {
  myr: [
    {
      name: 'Online Banking',
      key: 'fpx',
      field: 'channel',
      next_filed: 'bank_code',
      next_choice: [
        { name: 'Maybank', key: 'MBB', field: 'bank_code' },
        {
          name: 'CIMB',
          key: 'CIMB',
          field: 'bank_code',
          params: [{ label: 'account_name', field: 'account_name', type: 'input' }],
        },
      ],
      params: [{ label: '', field: 'payer_email', type: 'input', value_type: 'EMAIL' }],
    },
    {
      name: 'E-Wallet',
      key: 'ewallet',
      field: 'channel',
      params: [
        {
          label: 'wallet_type',
          field: 'wallet_type',
          type: 'radio',
          options: [
            ['TNG', 'tng'],
            ['Grab', 'grab'],
          ],
        },
        { label: 'Phone', field: 'payer_email', type: 'input' },
      ],
    },
    { name: 'Nameless', key: '', field: 'channel' },
  ],
};
