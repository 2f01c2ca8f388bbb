import type { AppEnvironmentFeatures } from './app-environment-features';

/** The environment chosen for this installation: the unit that gets activated. */
export interface ResolvedAppRemoteConfig {
  readonly environmentName: string;
  readonly apiBaseUrl: string;
  readonly assetBaseUrl: string;
  readonly allowedGameHosts: ReadonlySet<string>;
  /** Absent when the environment turns nothing on. */
  readonly features?: AppEnvironmentFeatures;
}
