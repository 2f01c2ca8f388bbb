/*
 * Builds the app's package identity from a version reader that can be replaced.
 */
import { readAppVersion } from '../../../platform/package-info';
import { AppPackageIdentity } from '../models/app-package-identity';

export interface AppPackageInfoService {
  load(): Promise<AppPackageIdentity>;
}

export class NativeAppPackageInfoService implements AppPackageInfoService {
  constructor(private readonly readVersion: () => Promise<string> = readAppVersion) {}

  async load(): Promise<AppPackageIdentity> {
    // Calling through a local keeps the service from being passed as `this`.
    const readVersion = this.readVersion;
    return AppPackageIdentity.forVersion(await readVersion());
  }
}
