/*
 * Checks the identity built from an injected version reader, so no native module is needed.
 */
import { NativeAppPackageInfoService } from './app-package-info-service';

describe('NativeAppPackageInfoService', () => {
  it('reports the android platform with the installed version', async () => {
    const identity = await new NativeAppPackageInfoService(async () => '1.4.0').load();
    expect(identity).toEqual({ platform: 'android', version: '1.4.0' });
  });

  it('lets a failed version read reach the caller', async () => {
    const unreadable = new Error('The app version is not available.');
    const service = new NativeAppPackageInfoService(() => Promise.reject(unreadable));
    // `toBe` demands the same error object, so wrapping it in `load` would break this test.
    await expect(service.load()).rejects.toBe(unreadable);
  });
});
