import { createContext, useContext, useEffect } from 'react';

import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { formatRecordTime } from '../../../shared/json/record-time';
import { useListenable } from '../../../shared/state/use-listenable';
import type { ResponsibleGamingStatus } from '../controllers/responsible-gaming-status';
import { hasSomethingInForce } from '../models/responsible-gaming-settings';
import { breakUntilLine, limitsInForceLine } from '../responsible-gaming-strings';

/** What the profile's responsible-gaming card is given by the shell; without it the card is inert. */
export interface ResponsibleGamingCardEntry {
  readonly onOpen: () => void;
  /** The signed-in player's settings; null for a guest, who has none to show. */
  readonly status: ResponsibleGamingStatus | null;
  readonly now?: () => number;
}

export const ResponsibleGamingCardContext = createContext<ResponsibleGamingCardEntry | null>(null);

export function useResponsibleGamingCardEntry(): ResponsibleGamingCardEntry | null {
  return useContext(ResponsibleGamingCardContext);
}

/** The card's extra line: a break in force first, then limits; null while nothing is set. */
export function useResponsibleGamingCardLine(
  entry: ResponsibleGamingCardEntry | null,
): string | null {
  const strings = useAppStrings();
  const status = entry?.status ?? null;
  useListenable(status);
  useEffect(() => {
    if (status !== null) void status.refresh();
  }, [status]);
  const settings = status?.settings ?? null;
  const now = (entry?.now ?? Date.now)();
  if (settings === null || !hasSomethingInForce(settings, now)) return null;
  if (settings.breakUntil !== null && settings.breakUntil > now) {
    return strings.pick(breakUntilLine(formatRecordTime(settings.breakUntil) ?? ''));
  }
  return strings.pick(limitsInForceLine);
}
