/*
 * Checks that a refresh hands the controller's result to the callback, and that a failed refresh
 * reaches the caller without the callback running. The controller is a one-method object, so each
 * test decides the outcome directly.
 */
import type { ResolvedAppRemoteConfig } from '../models/resolved-app-remote-config';
import { AppRuntimeConfigRefresher } from './app-runtime-config-refresher';

const resolved: ResolvedAppRemoteConfig = {
  environmentName: 'production',
  apiBaseUrl: 'https://api.example.com/api/',
  assetBaseUrl: 'https://cdn.example.com/static/',
  allowedGameHosts: new Set(['games.example.com']),
};

describe('AppRuntimeConfigRefresher.refresh', () => {
  it('applies the refreshed configuration, also when called detached', async () => {
    const onResolved = jest.fn();
    // Destructuring drops the receiver; this works only because refresh is an arrow function held
    // in a field.
    const { refresh } = new AppRuntimeConfigRefresher(
      { refresh: async () => resolved },
      onResolved,
    );

    await refresh();

    expect(onResolved).toHaveBeenCalledWith(resolved);
  });

  it('passes a failure on unchanged and applies nothing', async () => {
    const failure = new Error('unavailable');
    const onResolved = jest.fn();
    const refresher = new AppRuntimeConfigRefresher(
      { refresh: () => Promise.reject(failure) },
      onResolved,
    );

    // toBe compares identity, so wrapping the error in another one would fail here.
    await expect(refresher.refresh()).rejects.toBe(failure);
    expect(onResolved).not.toHaveBeenCalled();
  });
});
