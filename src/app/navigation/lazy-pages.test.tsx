import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { lazyPage } from './lazy-pages';

function Greeting({ name }: { readonly name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyPage', () => {
  test('shows the loading view until the code arrives, then the page with its props', async () => {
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
    expect(screen.getByText('Hello two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
