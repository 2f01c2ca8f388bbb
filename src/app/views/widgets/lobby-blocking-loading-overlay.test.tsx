import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { renderWithApp } from '../../../test-support/render-with-app';
import { LobbyBlockingLoadingOverlay } from './lobby-blocking-loading-overlay';

describe('LobbyBlockingLoadingOverlay', () => {
  it('covers the screen with the dark barrier and keeps taps from the shell below', () => {
    renderWithApp(<LobbyBlockingLoadingOverlay message="Opening game…" />);
    const barrier = screen.getByTestId('lobby-blocking-loading-overlay');
    expect(barrier).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: 'rgba(2, 7, 19, 0.788)',
    });
    expect(barrier.props.onStartShouldSetResponder()).toBe(true);
  });

  it('centres a 42 × 42 ring of stroke 3 in 0xFF2D7FFF, 14 above the message', () => {
    renderWithApp(<LobbyBlockingLoadingOverlay message="Logging out…" />);
    expect(screen.getByTestId('lobby-blocking-loading-indicator')).toHaveStyle({
      width: 42,
      height: 42,
    });
    const ring = screen.UNSAFE_getByType(Circle).props;
    expect(ring).toMatchObject({ stroke: '#2D7FFF', strokeWidth: 3, r: 19.5, fill: 'none' });
    expect(StyleSheet.flatten(screen.getByText('Logging out…').props.style)).toMatchObject({
      marginTop: 14,
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: '700',
    });
  });

  it('is announced as a live region labelled with the message', () => {
    renderWithApp(<LobbyBlockingLoadingOverlay message="正在進入遊戲…" />);
    const region = screen.getByLabelText('正在進入遊戲…');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
  });
});
