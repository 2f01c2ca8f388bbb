/** Which build is asking for its environment: the key into the document's version routes. */
export class AppPackageIdentity {
  /** Reported on every platform: the document keys this app's routes under "android" only. */
  static readonly platformName = 'android';

  constructor(
    readonly platform: string,
    readonly version: string,
  ) {
    Object.freeze(this);
  }

  static forVersion(version: string): AppPackageIdentity {
    return new AppPackageIdentity(AppPackageIdentity.platformName, version);
  }
}
