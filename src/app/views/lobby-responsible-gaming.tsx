import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { ResponsibleGamingController } from '../../features/responsible-gaming/controllers/responsible-gaming-controller';
import { ResponsibleGamingStatus } from '../../features/responsible-gaming/controllers/responsible-gaming-status';
import type { RealityCheckSource } from '../../features/game-container/models/reality-check-timer';
import type { ProfileController } from '../../features/profile/controllers/profile-controller';
import { ResponsibleGamingApi } from '../../features/responsible-gaming/services/responsible-gaming-api';
import {
  type ResponsibleGamingCardEntry,
  ResponsibleGamingCardContext,
} from '../../features/responsible-gaming/views/responsible-gaming-card-entry';
import { addApiErrorDescriber } from '../../shared/localization/app-strings';
import { useListenable } from '../../shared/state/use-listenable';
import { describeResponsibleGamingRefusal } from '../../features/responsible-gaming/models/responsible-gaming-refusal';
import { appSnackBar } from '../controllers/app-snack-bar';
import { usePageNavigator } from '../navigation/app-navigator';
import { ResponsibleGamingPage } from '../navigation/lazy-pages';
import type { PageNavigator } from '../navigation/page-navigator';
import type { LobbyPageOpeners } from './lobby-page-openers';

// Refusals of the player's own limits and breaks name what they refused, wherever they surface.
addApiErrorDescriber(describeResponsibleGamingRefusal);

const selectSignedIn = (profile: ProfileController) => profile.account !== null;

/** One status for the whole app: the card and the game container read the same settings. */
export const responsibleGamingStatus = new ResponsibleGamingStatus(new ResponsibleGamingApi());

/**
 * The game container's reminder source for a signed-in player; a guest's game gets none and so
 * asks for nothing.
 */
export function realityCheckSource(
  signedIn: boolean,
  status: ResponsibleGamingStatus = responsibleGamingStatus,
  api: Pick<ResponsibleGamingApi, 'playResult'> = new ResponsibleGamingApi(),
): RealityCheckSource | undefined {
  if (!signedIn) return undefined;
  return {
    // Asked afresh at every launch: the settings held may be another sign-in's.
    intervalMinutes: async () => (await status.refresh())?.realityCheckMinutes ?? 0,
    playResult: (since) => api.playResult(since),
  };
}

/** Opens the play-responsibly page for a signed-in player; a guest signs in first. */
export function openResponsibleGaming(
  pages: LobbyPageOpeners,
  navigator: PageNavigator,
  status: ResponsibleGamingStatus = responsibleGamingStatus,
): Promise<void> {
  return pages
    .guarded(async () => {
      const controller = new ResponsibleGamingController(new ResponsibleGamingApi());
      const follow = () => {
        if (controller.settings !== null) status.update(controller.settings);
      };
      controller.addListener(follow);
      try {
        await navigator.pushPage<void>((pop) => (
          <ResponsibleGamingPage
            controller={controller}
            onShowMessage={(text) => appSnackBar.show(text)}
            pop={() => pop()}
          />
        ));
      } finally {
        controller.removeListener(follow);
        controller.dispose();
      }
    })
    .then(() => undefined);
}

/**
 * Gives the profile's responsible-gaming card its tap and its line. Mounted with the profile
 * tab, so a signed-in player's settings load only when the card shows, and never for a guest.
 */
export function LobbyResponsibleGamingScope({
  profile,
  pages,
  children,
}: {
  readonly profile: ProfileController;
  readonly pages: LobbyPageOpeners;
  readonly children: ReactNode;
}) {
  const navigator = usePageNavigator();
  const signedIn = useListenable(profile, selectSignedIn);
  const [status] = useState(() => responsibleGamingStatus);
  useEffect(() => {
    if (!signedIn) status.clear();
  }, [signedIn, status]);
  const entry = useMemo<ResponsibleGamingCardEntry>(
    () => ({
      onOpen: () => void openResponsibleGaming(pages, navigator, status),
      status: signedIn ? status : null,
    }),
    [pages, navigator, status, signedIn],
  );
  return (
    <ResponsibleGamingCardContext.Provider value={entry}>
      {children}
    </ResponsibleGamingCardContext.Provider>
  );
}
