/*
 * Checks the lazyPage and lazyTab wrappers with a small Greeting component in place of real page
 * code. The tests control the load promise, either settling it by hand or resolving it at once,
 * and look at what is drawn before, after and instead of the page. Counting the calls to `load`
 * shows when a fetch is shared and when it is started afresh. Pages are expected to offer a back
 * button and a retry, tabs to draw at once when fetched ahead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppLanguage } from '../../shared/localization/app-language';
import { renderWithApp } from '../../test-support/render-with-app';
import { lazyPage, lazyTab } from './lazy-pages';

/**
 * `pop` is declared though never drawn, so that a test can hand it through the typed wrapper,
 * whose temporary frame uses it for the back button.
 */
function Greeting({ name }: { readonly name: string; readonly pop?: () => void }) {
  return <Text>Hello {name}</Text>;
}

/** A fetch of the page's code that the test settles by hand, one call at a time. */
function manualLoad() {
  // One entry per call to `load`, in call order: `calls[0]` is the first fetch and `calls[1]` the
  // one made after a failure.
  const calls: { resolve: (page: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyPage', () => {
  test('shows the loading view until the code arrives, then the page with its props', async () => {
    // A placeholder until the wrapper's effect calls `load`, which swaps in the real resolver. It
    // has to be called after rendering, or nothing would arrive.
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const LazyGreeting = lazyPage(load);
    renderWithApp(<LazyGreeting name="Ada" />);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();
    // The async `act` lets the promise callback and the state update it causes finish before the
    // next check.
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
    // Uses `getByText` without waiting: the second mount takes the loaded component as its initial
    // state, so the page has to be there in the first frame.
    expect(screen.getByText('Hello two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyPage while its code is missing', () => {
  test('a failed fetch shows the error with a retry that fetches again and shows the page', async () => {
    const { load, calls } = manualLoad();
    const LazyGreeting = lazyPage(load);
    renderWithApp(<LazyGreeting name="Ada" />, { language: AppLanguage.english });
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(screen.getByTestId('lazy-page-error')).toBeTruthy();
    expect(
      screen.getByText('Network connection failed. Please check your network settings.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    // The rejection cleared the shared promise and the retry raised the attempt count, so the
    // effect runs again and calls `load` within the press itself.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('lazy-page-error')).toBeNull();
  });

  test('a page opened after a failed fetch fetches again', async () => {
    const { load, calls } = manualLoad();
    const LazyGreeting = lazyPage(load);
    const first = renderWithApp(<LazyGreeting name="one" />);
    await act(async () => calls[0]?.reject(new Error('offline')));
    // Unmounting drops the failed state held by this instance. What lets the next one fetch is the
    // pending promise, shared by all instances, having been cleared by the failure.
    first.unmount();
    renderWithApp(<LazyGreeting name="two" />);
    await act(async () => calls[1]?.resolve(Greeting));
    expect(screen.getByText('Hello two')).toBeTruthy();
  });

  test.each([
    ['loading', false],
    ['failed', true],
  ])('while %s, the back button is there at once and goes back', async (_state, fail) => {
    const { load, calls } = manualLoad();
    const pop = jest.fn();
    const LazyGreeting = lazyPage(load);
    renderWithApp(<LazyGreeting name="Ada" pop={pop} />);
    if (fail) await act(async () => calls[0]?.reject(new Error('offline')));
    fireEvent.press(screen.getByTestId('page-back-button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('goes back the way the page says when it has no pop or onBack of its own', () => {
    const close = jest.fn();
    type Closable = ComponentType<{ readonly close: () => void }>;
    // The promise never settles, so the temporary frame stays up. The page has neither `pop` nor
    // `onBack`, and without `backOf` the press would do nothing.
    const LazyClosable = lazyPage(() => new Promise<Closable>(() => undefined), {
      backOf: (props) => props.close,
    });
    renderWithApp(<LazyClosable close={close} />);
    fireEvent.press(screen.getByTestId('page-back-button'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('lazyTab', () => {
  // Nothing is fetched ahead here, so the tab mounts through Suspense and its fallback shows until
  // `arrive` is called.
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
    await LazyGreeting.prefetch();
    renderWithApp(<LazyGreeting name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('lazy-tab-loading')).toBeNull();
    // A successful fetch keeps its promise, so asking again returns the same one and `load` stays
    // at a single call.
    await LazyGreeting.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch ahead is tried again when asked next', async () => {
    // Fails on the first call and succeeds on every later one, so the tab can appear only if the
    // failure was not remembered.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyTab(load);
    await expect(LazyGreeting.prefetch()).rejects.toThrow('offline');
    // React.lazy would keep a rejected promise for good, but it starts its own fetch at this first
    // render, after the failed one was cleared. That makes the second call to `load`.
    renderWithApp(<LazyGreeting name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
