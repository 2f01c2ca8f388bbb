import { useDeferredValue, useMemo } from 'react';

import type { Listenable } from '../../../shared/state/change-notifier';
import { useListenable } from '../../../shared/state/use-listenable';

interface ModuleController<T> extends Listenable {
  readonly isLoading: boolean;
  readonly items: readonly T[];
}

/** What a module draws from its controller, one level deep, so equal items compare equal. */
const selectShown = <T>(controller: ModuleController<T>): readonly (boolean | T)[] => [
  controller.isLoading,
  ...controller.items,
];

/**
 * A home module's loading state and items, re-rendering it only when they change (its controller
 * hears of every rebuild of the home page, and most bring the module nothing new), and handing
 * the change over at a lower priority than the carousel, whose banner is the first screen's
 * largest picture: when the lists arrive together, the banner goes first.
 */
export function useDeferredModuleState<T>(controller: ModuleController<T>): {
  readonly isLoading: boolean;
  readonly items: readonly T[];
} {
  const shown = useDeferredValue(useListenable(controller, selectShown<T>));
  return useMemo(() => ({ isLoading: shown[0] === true, items: shown.slice(1) as T[] }), [shown]);
}
