/** Which features the active environment offers. */
export class AppFeatureAvailability {
  private constructor() {}

  /** The "testing" environment has no wallet back end. */
  static isWalletEnabled(environmentName: string | null | undefined): boolean {
    return (environmentName ?? '').trim().toLowerCase() !== 'testing';
  }
}
