import type { AppRuntimeConfigController } from '../controllers/app-runtime-config-controller';
import type { ResolvedAppRemoteConfig } from '../models/resolved-app-remote-config';

/** Re-reads the configuration while the app runs and applies it on success. */
export class AppRuntimeConfigRefresher {
  constructor(
    private readonly controller: AppRuntimeConfigController,
    private readonly onResolved: (resolved: ResolvedAppRemoteConfig) => void,
  ) {}

  /** Bound, so the shell can be handed `refresher.refresh` as a plain callback. */
  readonly refresh = async (): Promise<void> => {
    const resolved = await this.controller.refresh();
    this.onResolved(resolved);
  };
}
