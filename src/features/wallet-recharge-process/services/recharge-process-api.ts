/*
 * Fetches the recharge process and decodes it into a catalog.
 */
import { AppHttp } from '../../../shared/network/app-http';
import { RechargeProcessCatalog } from '../models/recharge-process-model';

/** The channel trees; holds no state. */
export class RechargeProcessApi {
  async loadProcess(): Promise<RechargeProcessCatalog> {
    const response = await AppHttp.get('/recharge-process', {
      decoder: (payload) => RechargeProcessCatalog.fromJson(payload),
    });
    // A response without data becomes the shared empty catalog, so callers need no null check.
    return response.data ?? RechargeProcessCatalog.empty;
  }
}
