/*
 * Checks the two wrappers that put off loading a component, using loaders whose promises the cases
 * control. Until the code arrives, a page shows its loading view and a tab its own plainer one.
 * Several cases also count loader calls: fetched code has to be reused by later mounts and
 * prefetches, while a failed tab prefetch must leave room for another attempt.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { lazyPage, lazyTab } from './lazy-pages';

function Greeting({ name }: { readonly name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyPage', () => {
  test('shows the loading view until the code arrives, then the page with its props', async () => {
    // The real resolver replaces this no-op when the first render calls load, so arrive has an
    // effect only after rendering.
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const LazyGreeting = lazyPage(load);
    renderWithApp(<LazyGreeting name="Ada" />);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
  });

  test('fetches the code once for every later opening', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyPage(load);
    const first = renderWithApp(<LazyGreeting name="one" />);
    expect(await screen.findByText('Hello one')).toBeTruthy();
    first.unmount();
    renderWithApp(<LazyGreeting name="two" />);
    // Queried without waiting: the lazy component has already resolved, so the second mount draws
    // it at once.
    expect(screen.getByText('Hello two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyTab', () => {
  test('opened before its code arrived, shows the page background, then the tab', async () => {
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const LazyGreeting = lazyTab(
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
    );
    renderWithApp(<LazyGreeting name="Ada" />);
    expect(screen.getByTestId('lazy-tab-loading')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('lazy-tab-loading')).toBeNull();
  });

  test('once fetched ahead, draws the tab in its first frame', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyTab(load);
    // Completing the prefetch stores the component, which the tab reads once as it mounts; it then
    // skips the Suspense path entirely.
    await LazyGreeting.prefetch();
    renderWithApp(<LazyGreeting name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('lazy-tab-loading')).toBeNull();
    // A second prefetch gets the kept promise back, so load still counts one call.
    await LazyGreeting.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch ahead is tried again when asked next', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyTab(load);
    // The rejection clears the kept promise, so the render below calls load again, which makes two
    // calls in total.
    await expect(LazyGreeting.prefetch()).rejects.toThrow('offline');
    renderWithApp(<LazyGreeting name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
