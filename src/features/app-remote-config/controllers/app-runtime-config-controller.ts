import type { ResolvedAppRemoteConfig } from '../models/resolved-app-remote-config';

/** Resolves and activates the configuration again, without any cached fall-back. */
export interface AppRuntimeConfigController {
  refresh(): Promise<ResolvedAppRemoteConfig>;
}
