/*
 * These tests run the phone version of the refresh hook through a small page that wires it up as a
 * real one would. They call the platform control's `onRefresh` directly in place of a finger's
 * pull and read its `refreshing` prop back. A promise that the test settles itself keeps a refresh
 * running for as long as needed.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { type PageRefreshOptions, usePageRefresh } from './page-refresh';

function Page(options: PageRefreshOptions) {
  const refresh = usePageRefresh(options);
  return (
    <>
      {refresh.refreshButton}
      <ScrollView testID="list" {...refresh.scrollProps} refreshControl={refresh.refreshControl}>
        <Text>rows</Text>
      </ScrollView>
    </>
  );
}

function held() {
  // Each call of `onRefresh` stores its own resolver here. The returned `finish` is a wrapper that
  // reads the variable when called; returning the variable itself would hand out the empty
  // starting function.
  let finish = () => {};
  const onRefresh = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  return { onRefresh, finish: () => finish() };
}

/**
 * Looked up anew on every call, since the props of an earlier render would still show the old
 * `refreshing`.
 */
const control = () => screen.UNSAFE_getByType(RefreshControl);

describe('the page refresh on a phone', () => {
  it("pulls through the platform's control, shows it spinning, and refreshes once at a time", async () => {
    const { onRefresh, finish } = held();
    renderWithApp(<Page onRefresh={onRefresh} label="Refresh" testID="bets-refresh-indicator" />);
    expect(control().props.testID).toBe('bets-refresh-indicator');
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByTestId('list').props.alwaysBounceVertical).toBe(true);

    await act(async () => {
      void control().props.onRefresh?.();
    });
    expect(control().props.refreshing).toBe(true);
    // The control's handler can still be called while busy, so the refusal has to come from the
    // runner behind it.
    await act(async () => {
      void control().props.onRefresh?.();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
    // A finished refresh must free the runner, or the page could be refreshed only once.
    await act(async () => {
      void control().props.onRefresh?.();
    });
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('shows a reload the page started and takes no pull while it runs', async () => {
    const onRefresh = jest.fn();
    renderWithApp(<Page onRefresh={onRefresh} label="Refresh" refreshing />);
    expect(control().props.refreshing).toBe(true);
    await act(async () => {
      void control().props.onRefresh?.();
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('draws no button: a finger pulls', () => {
    renderWithApp(<Page onRefresh={jest.fn()} label="Refresh" />);
    expect(screen.queryByTestId('page-refresh-button')).not.toBeOnTheScreen();
  });
});
