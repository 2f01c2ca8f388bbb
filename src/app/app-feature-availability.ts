import { AppEnvironmentFeatures } from '../features/app-remote-config/models/app-environment-features';
import type { ResolvedAppRemoteConfig } from '../features/app-remote-config/models/resolved-app-remote-config';

let activeFeatures: AppEnvironmentFeatures = AppEnvironmentFeatures.none;

/** Which features the active environment offers. */
export class AppFeatureAvailability {
  private constructor() {}

  /** The "testing" environment has no wallet back end. */
  static isWalletEnabled(environmentName: string | null | undefined): boolean {
    return (environmentName ?? '').trim().toLowerCase() !== 'testing';
  }

  /** Off unless the environment's document turned it on. */
  static isGameSearchEnabled(features: AppEnvironmentFeatures | null | undefined): boolean {
    return features?.gameSearch === true;
  }

  /** What the environment activated last turns on; nothing before the first one. */
  static get activeFeatures(): AppEnvironmentFeatures {
    return activeFeatures;
  }

  /** Takes the features of each environment as it is activated, and drops the previous ones. */
  static applyEnvironment(resolved: ResolvedAppRemoteConfig): void {
    activeFeatures = resolved.features ?? AppEnvironmentFeatures.none;
  }

  /** Tests only: back to the state before the first environment. */
  static resetForTests(): void {
    activeFeatures = AppEnvironmentFeatures.none;
  }
}
