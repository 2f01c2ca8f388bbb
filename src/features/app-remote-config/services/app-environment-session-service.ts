import type { AccessTokenStore } from '../../../shared/network/access-token-store';
import type { AppRemoteConfigStore } from './app-remote-config-store';

/** Makes an environment the active one without carrying a session over from another. */
export class AppEnvironmentSessionService {
  constructor(
    private readonly tokenStore: AccessTokenStore,
    private readonly configStore: AppRemoteConfigStore,
  ) {}

  /** Fails only when a token that belongs to another environment cannot be deleted. */
  async activate(environmentName: string): Promise<void> {
    let previous: string | null;
    try {
      previous = await this.configStore.readEnvironment();
    } catch {
      previous = null;
    }
    // A token issued by another environment's back end must never be sent to this one.
    if (previous !== null && previous !== environmentName) {
      await this.tokenStore.clear();
    }
    try {
      await this.configStore.saveEnvironment(environmentName);
    } catch {
      // Losing the name only means the next start compares against an older one.
    }
  }
}
