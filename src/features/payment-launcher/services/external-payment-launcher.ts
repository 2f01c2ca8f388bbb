import { type UrlLauncher, urlLauncher } from '../../../platform/url-launcher';

/** The checkout could not be handed to the system; the order itself stays. */
export class PaymentLaunchError extends Error {
  constructor() {
    super('Could not open the payment checkout.');
    this.name = 'PaymentLaunchError';
  }
}

/** Opens a payment checkout outside the app; keeps no state. */
export class ExternalPaymentLauncher {
  private readonly launcher: UrlLauncher;

  constructor(launcher: UrlLauncher = urlLauncher) {
    this.launcher = launcher;
  }

  /** Bound, so the shell can hand it to pages as their open-payment operation. */
  readonly open = async (url: string): Promise<void> => {
    if (!(await this.launcher.openExternal(url))) throw new PaymentLaunchError();
  };
}
