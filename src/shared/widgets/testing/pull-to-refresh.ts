import { act, screen } from '@testing-library/react-native';

/** Pulls the first view on screen that carries a refresh control, as a finger would. */
export async function pullToRefresh(): Promise<void> {
  const [scroller] = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, any> }) =>
      typeof node.type !== 'string' && node.props.refreshControl != null,
  );
  if (!scroller) throw new Error('Nothing on screen can be pulled to refresh.');
  await act(async () => void scroller.props.refreshControl.props.onRefresh());
}
