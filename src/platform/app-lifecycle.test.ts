import { AppState, type AppStateStatus } from 'react-native';

import { type AppLifecycleState, subscribeAppLifecycle } from './app-lifecycle';

describe('subscribeAppLifecycle', () => {
  it.each<[AppStateStatus, AppLifecycleState]>([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', 'paused'],
    ['extension', 'paused'],
  ])('reports %s as %s and unsubscribes', (status, expected) => {
    const remove = jest.fn();
    let onChange: ((status: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      onChange = handler as (status: AppStateStatus) => void;
      return { remove };
    });
    const listener = jest.fn();
    const unsubscribe = subscribeAppLifecycle(listener);
    onChange?.(status);
    expect(listener).toHaveBeenCalledWith(expected);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
