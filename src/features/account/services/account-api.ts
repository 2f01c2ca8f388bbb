import { AppHttp } from '../../../shared/network/app-http';
import { AccountUser } from '../models/account-user';

/** Account calls that need no device signature. */
export class AccountApi {
  async currentUser(): Promise<AccountUser> {
    const response = await AppHttp.post<AccountUser>('/user/info', {
      decoder: AccountUser.fromJson,
    });
    return response.data;
  }

  /** The stored token is cleared whether or not the back end heard about it. */
  async logout(): Promise<void> {
    try {
      await AppHttp.post<unknown>('/logout', {});
    } finally {
      await AppHttp.clearAccessToken();
    }
  }
}
