import type { ReactNode } from 'react';

import { AccountSecurityController } from '../../features/account-security/controllers/account-security-controller';
import type { AppDeviceAuthApi } from '../../features/device-auth/services/app-device-auth-api';
import { DeviceManagementController } from '../../features/device-management/controllers/device-management-controller';
import { DeviceManagementApi } from '../../features/device-management/services/device-management-api';
import { PasswordRecoveryController } from '../../features/password-recovery/controllers/password-recovery-controller';
import { PasswordRecoveryMode } from '../../features/password-recovery/models/password-recovery-mode';
import { PasswordRecoveryApi } from '../../features/password-recovery/services/password-recovery-api';
import { AppLanguage } from '../../shared/localization/app-language';
import type { PageNavigator, PagePop } from '../navigation/page-navigator';

export interface PasswordRecoveryPageInputs {
  readonly controller: PasswordRecoveryController;
  readonly mode: PasswordRecoveryMode;
  readonly onRequestCode?: (email: string) => Promise<unknown>;
  readonly onResetPassword?: (
    email: string,
    verificationCode: string,
    newPassword: string,
  ) => Promise<unknown>;
  readonly onChangePassword?: (oldPassword: string, newPassword: string) => Promise<unknown>;
  readonly pop: PagePop<undefined>;
}

export interface AccountSecurityPageInputs {
  readonly controller: AccountSecurityController;
  readonly onChangePassword: () => void;
  readonly onManageDevices: () => void;
  readonly pop: PagePop<undefined>;
}

export interface DeviceManagementPageInputs {
  readonly controller: DeviceManagementController;
  readonly onLoad: () => Promise<unknown>;
  readonly onRefresh: () => Promise<unknown>;
  readonly onRevoke: (id: number) => Promise<unknown>;
  readonly pop: PagePop<undefined>;
}

/** How the account pages are drawn; the view layer supplies them, tests record what they get. */
export interface AccountPageRenderers {
  passwordRecovery(inputs: PasswordRecoveryPageInputs): ReactNode;
  accountSecurity(inputs: AccountSecurityPageInputs): ReactNode;
  deviceManagement(inputs: DeviceManagementPageInputs): ReactNode;
}

export interface LobbyAccountPagesOptions {
  readonly navigator: Pick<PageNavigator, 'pushPage'>;
  readonly deviceAuthApi: AppDeviceAuthApi;
  /** Runs an entry only for a signed-in player, after the sign-in page for a guest. */
  readonly guarded: <T>(entry: () => T | Promise<T>) => Promise<T | undefined>;
  readonly language: () => AppLanguage;
  readonly renderers?: AccountPageRenderers;
  readonly passwordRecoveryApi?: PasswordRecoveryApi;
  readonly deviceManagementApi?: DeviceManagementApi;
}

/**
 * The account pages the shell opens: password recovery and change, account security and
 * device management, with the controllers they share for the shell's whole life.
 */
export class LobbyAccountPages {
  readonly deviceManagementController = new DeviceManagementController();
  readonly accountSecurityController = new AccountSecurityController();
  readonly passwordRecoveryController = new PasswordRecoveryController();
  readonly passwordRecoveryApi: PasswordRecoveryApi;
  readonly deviceManagementApi: DeviceManagementApi;

  constructor(private readonly options: LobbyAccountPagesOptions) {
    this.passwordRecoveryApi = options.passwordRecoveryApi ?? new PasswordRecoveryApi();
    this.deviceManagementApi = options.deviceManagementApi ?? new DeviceManagementApi();
  }

  async openPasswordRecovery(mode: PasswordRecoveryMode = PasswordRecoveryMode.recovery) {
    const render = this.options.renderers?.passwordRecovery;
    this.passwordRecoveryController.reset();
    if (!render) return;
    const controller = this.passwordRecoveryController;
    await this.options.navigator.pushPage<undefined>((pop) =>
      mode === PasswordRecoveryMode.change
        ? render({
            controller,
            mode,
            onChangePassword: (oldPassword, newPassword) =>
              this.changePassword(oldPassword, newPassword),
            pop,
          })
        : render({
            controller,
            mode,
            onRequestCode: (email) => this.requestPasswordRecoveryCode(email),
            onResetPassword: (email, verificationCode, newPassword) =>
              this.resetPassword(email, newPassword, verificationCode),
            pop,
          }),
    );
  }

  openPasswordChange(): Promise<void> {
    return this.openPasswordRecovery(PasswordRecoveryMode.change);
  }

  async openAccountSecurity(): Promise<void> {
    await this.options.guarded(async () => {
      const render = this.options.renderers?.accountSecurity;
      if (!render) return;
      await this.options.navigator.pushPage<undefined>((pop) =>
        render({
          controller: this.accountSecurityController,
          onChangePassword: () => void this.openPasswordChange(),
          onManageDevices: () => void this.openDeviceManagement(),
          pop,
        }),
      );
    });
  }

  async openDeviceManagement(): Promise<void> {
    await this.options.guarded(async () => {
      const render = this.options.renderers?.deviceManagement;
      if (!render) return;
      const controller = this.deviceManagementController;
      const loadDevices = () => this.deviceManagementApi.loadDevices();
      await this.options.navigator.pushPage<undefined>((pop) =>
        render({
          controller,
          onLoad: () => controller.load(loadDevices),
          onRefresh: () => controller.load(loadDevices, true),
          onRevoke: (id) => this.deviceManagementApi.revokeDevice(id),
          pop,
        }),
      );
    });
  }

  /** The code's e-mail is written in the language on screen. */
  requestPasswordRecoveryCode(email: string): Promise<void> {
    const lang = this.options.language() === AppLanguage.traditionalChinese ? 'zh_tw' : 'en';
    return this.options.deviceAuthApi.requestPasswordRecoveryCode(email, lang);
  }

  resetPassword(email: string, newPassword: string, verificationCode: string): Promise<void> {
    return this.passwordRecoveryApi.resetPassword(email, newPassword, verificationCode);
  }

  changePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.passwordRecoveryApi.changePassword(newPassword, oldPassword);
  }

  /** What sign-out and expiry leave behind: no other player's devices. */
  clearPlayerState(): void {
    this.deviceManagementController.clear();
  }

  dispose(): void {
    this.deviceManagementController.dispose();
    this.accountSecurityController.dispose();
    this.passwordRecoveryController.dispose();
  }
}
