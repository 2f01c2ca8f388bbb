import { createElement, type ReactNode } from 'react';

import { AuthMode } from '../../features/auth/models/auth-mode';
import type { GameSearchPageProps } from '../../features/game-search/views/game-search-page';
import { GameSearchPage } from '../navigation/lazy-pages';
import type { PagePop, PageNavigator } from '../navigation/page-navigator';

export { AuthMode } from '../../features/auth/models/auth-mode';

/** What the sign-in page is built with; it answers true when it closes after a success. */
export interface AuthPageInputs {
  readonly mode: AuthMode;
  readonly pop: PagePop<boolean>;
  /** Answers whether the sign-in or registration may go ahead. */
  readonly refreshRuntimeConfig: () => Promise<boolean>;
}

export type AuthPageRenderer = (inputs: AuthPageInputs) => ReactNode;

export interface LobbyPageOpenersOptions {
  readonly navigator: PageNavigator;
  readonly isSignedIn: () => boolean;
  /** False once the shell is gone; a guarded entry never opens after that. */
  readonly isShown: () => boolean;
  /** Shows the built-in preview account when the sign-in page succeeded without a real one. */
  readonly previewSignIn: () => void;
  readonly refreshRuntimeConfig: () => Promise<boolean>;
  /** Builds the sign-in page; without one there is no sign-in page to open. */
  readonly renderAuthPage?: AuthPageRenderer;
}

/** Opens the pages that sit above the shell, with the sign-in guard some of them need. */
export class LobbyPageOpeners {
  constructor(private readonly options: LobbyPageOpenersOptions) {}

  /** Opens the sign-in page; answers true when it closed after a success. */
  async openAuth(mode: AuthMode): Promise<boolean> {
    const { navigator, renderAuthPage, refreshRuntimeConfig } = this.options;
    void refreshRuntimeConfig();
    if (!renderAuthPage) return false;
    const succeeded = await navigator.pushPage<boolean>((pop) =>
      renderAuthPage({ mode, pop, refreshRuntimeConfig }),
    );
    if (succeeded !== true) return false;
    if (this.options.isShown() && !this.options.isSignedIn()) this.options.previewSignIn();
    return true;
  }

  /**
   * Runs `entry` for a signed-in player. A guest sees the sign-in page first,
   * and the entry runs only when a player is signed in after it closed.
   */
  async guarded<T>(entry: () => T | Promise<T>): Promise<T | undefined> {
    if (!this.options.isSignedIn()) {
      await this.openAuth(AuthMode.login);
      if (!this.options.isShown() || !this.options.isSignedIn()) return undefined;
    }
    return entry();
  }
}

/** Pushes the game search; its back button closes it without a result. */
export function openGameSearch(
  navigator: PageNavigator,
  inputs: Omit<GameSearchPageProps, 'onBack'>,
): Promise<void> {
  return navigator
    .pushPage<void>((pop) => createElement(GameSearchPage, { ...inputs, onBack: () => pop() }))
    .then(() => undefined);
}
