import type { ReactNode } from 'react';

/**
 * How a wallet page opens a page above itself: the shell pushes it (in its own localisation
 * scope) and answers what the page closed with, or nothing when it was left.
 */
export type WalletPageOpener = <R>(
  render: (close: (result?: R) => void) => ReactNode,
) => Promise<R | undefined>;

/** What the shell gives each page that moves money out of a wallet. */
export interface WalletMoneyPageProps {
  readonly currency: string;
  /** The default wallet's balance when the shell opened the page; not updated here. */
  readonly balance: number;
  /** The shell's wallet load, run after money moved. */
  readonly onWalletRefresh: () => Promise<void>;
  readonly onBack: () => void;
  readonly openPage: WalletPageOpener;
  /** Transient messages: showing one replaces the one on screen. */
  readonly showMessage: (text: string) => void;
  readonly hideMessage: () => void;
  /** Tests give their own; otherwise each order gets a fresh one. */
  readonly newRequestNumber?: () => string;
}
