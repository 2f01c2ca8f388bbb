import {
  AccountSecurityPage,
  AuthPage,
  DeviceManagementPage,
  PasswordRecoveryPage,
} from '../navigation/lazy-pages';
import { LegalContentKind } from '../../features/legal-content/models/legal-content-kind';
import type { AccountPageRenderers } from './lobby-account-pages';
import type { LobbyAuthPageRenderer } from './lobby-shell-state';

/** The account pages, each showing its messages through the shell's one snack bar. */
export function accountPageRenderers(showMessage: (text: string) => void): AccountPageRenderers {
  return {
    passwordRecovery: (inputs) => (
      <PasswordRecoveryPage
        controller={inputs.controller}
        mode={inputs.mode}
        onRequestCode={inputs.onRequestCode}
        onResetPassword={inputs.onResetPassword}
        onChangePassword={inputs.onChangePassword}
        onShowMessage={showMessage}
        pop={() => inputs.pop()}
      />
    ),
    accountSecurity: (inputs) => (
      <AccountSecurityPage
        controller={inputs.controller}
        onChangePassword={inputs.onChangePassword}
        onManageDevices={inputs.onManageDevices}
        pop={() => inputs.pop()}
      />
    ),
    deviceManagement: (inputs) => (
      <DeviceManagementPage
        controller={inputs.controller}
        onLoad={inputs.onLoad}
        onRefresh={inputs.onRefresh}
        onRevoke={inputs.onRevoke}
        onShowMessage={showMessage}
        pop={() => inputs.pop()}
      />
    ),
  };
}

/**
 * The sign-in page, whose terms and privacy links open the legal articles. A success takes down
 * the message a failed attempt left up, so "wrong password" never sits over a signed-in lobby.
 */
export function authPageRenderer(
  showMessage: (text: string) => void,
  hideMessage: () => void,
): LobbyAuthPageRenderer {
  return function renderAuthPage(inputs) {
    return (
      <AuthPage
        initialMode={inputs.mode}
        onLogin={inputs.login}
        onRegister={inputs.register}
        onRefreshRuntimeConfig={inputs.refreshRuntimeConfig}
        onForgotPassword={inputs.openPasswordRecovery}
        onOpenTerms={() => inputs.openLegalContent(LegalContentKind.terms)}
        onOpenPrivacy={() => inputs.openLegalContent(LegalContentKind.privacy)}
        onShowMessage={showMessage}
        onHideMessage={hideMessage}
        pop={inputs.pop}
      />
    );
  };
}
