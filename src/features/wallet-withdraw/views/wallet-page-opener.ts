import type { ReactNode } from 'react';

/**
 * How a wallet page opens a page above itself: the shell pushes it (in its own localisation
 * scope) and answers what the page closed with, or nothing when it was left.
 */
export type WalletPageOpener = <R>(
  render: (close: (result?: R) => void) => ReactNode,
) => Promise<R | undefined>;
