import { AppHttp } from '../../../shared/network/app-http';

/** The two password requests; the recovery code itself is a device-signed request. */
export class PasswordRecoveryApi {
  async changePassword(newPassword: string, oldPassword: string): Promise<void> {
    await AppHttp.post('/user/update-password', {
      data: { pw: oldPassword, newPw: newPassword },
    });
  }

  /** Sent without the bearer token: whoever forgot the password is a guest. */
  async resetPassword(email: string, newPassword: string, verificationCode: string): Promise<void> {
    await AppHttp.post('/user/retrieve-pw', {
      data: { email, verificationCode, newPassword },
      includeAccessToken: false,
    });
  }
}
