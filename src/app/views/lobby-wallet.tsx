/*
 * Owns the wallet controller and connects it in both directions: the session's profile load and
 * sign-out drive it, and its changes are copied into the profile controller. The open methods push
 * pages through the navigator and hand them callbacks for reloading balances and showing messages,
 * so those pages act on the same controller. The wallet page in turn leads to recharge, withdrawal
 * and history. The subscriptions made in the constructor last until `dispose`.
 */
import type { ReactNode } from 'react';

import { ExternalPaymentLauncher } from '../../features/payment-launcher/services/external-payment-launcher';
import type { ProfileController } from '../../features/profile/controllers/profile-controller';
import { WalletController } from '../../features/wallet/controllers/wallet-controller';
import { WalletApi } from '../../features/wallet/services/wallet-api';
import { AppAssetConfig } from '../app-asset-config';
import type { SnackBarController } from '../controllers/snack-bar-controller';
import {
  WalletCashFlowList,
  WalletHistoryPage,
  WalletPage,
  WalletPayoutPage,
  WalletRechargePage,
  WalletWithdrawPage,
} from '../navigation/lazy-pages';
import type { PageNavigator } from '../navigation/page-navigator';
import type { LobbyPageOpeners } from './lobby-page-openers';
import type { LobbySession } from './lobby-session';

/** The payout channel every bank withdrawal goes through. */
const payoutChannel = 'ravaz';

export interface LobbyWalletOptions {
  readonly navigator: PageNavigator;
  readonly session: LobbySession;
  readonly pages: LobbyPageOpeners;
  readonly profileController: ProfileController;
  readonly snackBar: SnackBarController;
  /** Read at every use: a configuration refresh may switch the environment. */
  readonly walletEnabled: () => boolean;
  /**
   * When left out, the constructor makes a default one, as it does for the payment launcher.
   */
  readonly walletApi?: WalletApi;
  readonly paymentLauncher?: ExternalPaymentLauncher;
}

/**
 * The wallet's side of the shell: one controller for the app's life that follows the sign-in
 * state and feeds the profile's wallet line, and the wallet and recharge pages. In an
 * environment without a wallet nothing here loads or opens.
 */
export class LobbyWallet {
  readonly _walletController: WalletController;
  readonly _paymentLauncher: ExternalPaymentLauncher;
  /**
   * The undo functions the session returned for the two hooks, kept so that `dispose` can take
   * both back.
   */
  private readonly detach: readonly (() => void)[];

  constructor(private readonly options: LobbyWalletOptions) {
    // The arrow function puts off reading the asset configuration until a path is resolved, so
    // constructing the wallet does not need it.
    this._walletController = new WalletController(options.walletApi ?? new WalletApi(), (path) =>
      AppAssetConfig.resolveAssetUrl(path),
    );
    this._paymentLauncher = options.paymentLauncher ?? new ExternalPaymentLauncher();
    this._walletController.addListener(this._onWalletChanged);
    // With the wallet switched off, the load hook resolves at once without a request. The sign-out
    // hook has no such check, so balances are cleared in whatever environment the player signs
    // out.
    this.detach = [
      options.session.addProfileLoad(() =>
        options.walletEnabled() ? this._walletController.load() : Promise.resolve(),
      ),
      options.session.addSignOutReset(() => this._walletController.clear()),
    ];
  }

  /**
   * Being an arrow field, it keeps its `this` and stays one and the same function, which
   * `removeListener` needs to find it again.
   */
  private readonly _onWalletChanged = () => {
    if (!this.options.walletEnabled()) return;
    const wallet = this._walletController.defaultWallet;
    // Without a default wallet the profile keeps the summary it already has.
    if (wallet === null) return;
    this.options.profileController.updateWalletSummary(
      wallet.balance,
      wallet.currency,
      wallet.currencyLogoUrl === null
        ? null
        : AppAssetConfig.resolveAssetUrl(wallet.currencyLogoUrl),
    );
  };

  async openWallet(): Promise<void> {
    if (!this.options.walletEnabled()) return;
    // The push is passed as a callback so that `guarded` can hold it back: for a guest with no
    // sign-in page to show, it never runs.
    await this.options.pages.guarded(() =>
      this.options.navigator.pushPage<void>((pop) => (
        <WalletPage
          controller={this._walletController}
          onRecharge={(currency) => void this.openRecharge(currency)}
          onWithdraw={(currency, balance) => void this.openWithdraw(currency, balance)}
          onOpenHistory={() => void this.openWalletHistory()}
          onBack={() => pop()}
          showMessage={(text) => this.options.snackBar.show(text)}
          hideMessage={() => this.options.snackBar.hide()}
        />
      )),
    );
  }

  /**
   * The payment launcher's `open` and the controller's `load` are passed as bare references, so
   * both must keep working when called without their object.
   */
  async openRecharge(currency: string): Promise<void> {
    await this.options.navigator.pushPage<void>((pop) => (
      <WalletRechargePage
        currency={currency}
        openPayment={this._paymentLauncher.open}
        refreshWallet={this._walletController.load}
        onBack={() => pop()}
        showMessage={(text) => this.options.snackBar.show(text)}
        hideMessage={() => this.options.snackBar.hide()}
      />
    ));
  }

  /** USDT leaves through a withdrawal to a Tron address; every other currency to a bank. */
  async openWithdraw(currency: string, balance: number): Promise<void> {
    // Normalised before the page is chosen: 'usdt ' becomes 'USDT' and gets the withdrawal page,
    // while ' MYR' becomes 'MYR' and gets the bank payout. Comparing the raw text would send 'usdt
    // ' to the bank page.
    const code = currency.trim().toUpperCase();
    const refresh = this._walletController.load;
    // Lets the pushed page open a further page and receive its typed result. The comma in `<R,>`
    // keeps the TSX parser from reading the type parameter as a tag.
    const openPage = <R,>(render: (close: (result?: R) => void) => ReactNode) =>
      this.options.navigator.pushPage<R>(render);
    const showMessage = (text: string) => this.options.snackBar.show(text);
    const hideMessage = () => this.options.snackBar.hide();
    await this.options.navigator.pushPage<void>((pop) =>
      code === 'USDT' ? (
        <WalletWithdrawPage
          currency={code}
          balance={balance}
          onWalletRefresh={refresh}
          onBack={() => pop()}
          openPage={openPage}
          showMessage={showMessage}
          hideMessage={hideMessage}
        />
      ) : (
        <WalletPayoutPage
          currency={code}
          channel={payoutChannel}
          balance={balance}
          onWalletRefresh={refresh}
          onBack={() => pop()}
          openPage={openPage}
          showMessage={showMessage}
          hideMessage={hideMessage}
        />
      ),
    );
  }

  async openWalletHistory(): Promise<void> {
    // The list is handed over as a builder, so each call gives the history page a new element.
    await this.options.navigator.pushPage<void>((pop) => (
      <WalletHistoryPage onBack={() => pop()} buildCashFlowList={() => <WalletCashFlowList />} />
    ));
  }

  dispose(): void {
    // The session hooks and the listener go first, so that no later sign-in, sign-out or wallet
    // change reaches a controller that is already disposed.
    for (const detach of this.detach) detach();
    this._walletController.removeListener(this._onWalletChanged);
    this._walletController.dispose();
  }
}
