import MaterialCommunityIcons from '../../../shared/widgets/icons/material-community-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { AppColorTokens } from '../../../shared/design/app-color-tokens';
import { AppStrings } from '../../../shared/localization/app-strings';
import { AppLanguage } from '../../../shared/localization/app-language';
import { renderWithApp } from '../../../test-support/render-with-app';
import { LobbyTab, lobbyTabs } from '../../models/lobby-tab';
import { LobbyBottomNavigation, tabAfterKey } from './lobby-bottom-navigation';

const strings = new AppStrings(AppLanguage.english);

function renderBar(width: number, selected = LobbyTab.home) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
  const onSelect = jest.fn();
  renderWithApp(
    <LobbyBottomNavigation
      selected={selected}
      labelOf={(tab) => strings.tabLabel(tab)}
      onSelect={onSelect}
    />,
  );
  return onSelect;
}

afterEach(() => jest.restoreAllMocks());

describe('LobbyBottomNavigation', () => {
  it.each([
    [359, 60],
    [360, 64],
    [390, 64],
  ])('a %p-wide screen gets a %p-high bar', (width, height) => {
    renderBar(width);
    expect(screen.getByTestId('lobby-bottom-navigation')).toHaveStyle({ height });
  });

  it('shows the five tabs in order, announces the selected one and reports taps', () => {
    const onSelect = renderBar(390, LobbyTab.games);
    const items = lobbyTabs.map((tab) => screen.getByTestId(`bottom-tab-${tab}`));
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Home',
      'Games',
      'Bets',
      'Ranking',
      'Profile',
    ]);
    expect(screen.getByTestId('bottom-tab-games').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('bottom-tab-home').props.accessibilityState).toEqual({
      selected: false,
    });
    fireEvent.press(screen.getByTestId('bottom-tab-profile'));
    expect(onSelect).toHaveBeenCalledWith(LobbyTab.profile);
  });

  it.each([
    [359, { icon: 24, label: 11, top: 6 }],
    [360, { icon: 25, label: 12, top: 7 }],
  ])('a %p-wide screen sizes the items %p', (width, sizes) => {
    renderBar(width, LobbyTab.games);
    for (const tab of [LobbyTab.home, LobbyTab.games]) {
      expect(screen.getByTestId(`bottom-tab-${tab}`)).toHaveStyle({
        paddingTop: sizes.top,
        paddingBottom: 4,
      });
      expect(screen.getByTestId(`bottom-tab-${tab}-icon`)).toHaveStyle({
        width: sizes.icon,
        height: sizes.icon,
      });
      expect(screen.getByText(strings.tabLabel(tab))).toHaveStyle({ fontSize: sizes.label });
    }
  });

  describe('changing the selected tab', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      jest.spyOn(Dimensions, 'get').mockReturnValue({
        width: 390,
        height: 800,
        scale: 2,
        fontScale: 1,
      });
    });
    afterEach(() => jest.useRealTimers());

    /** The colour `t` of the way from one token to another, as the animation writes it. */
    function between(from: string, to: string, t: number): string {
      const channels = [from, to].map((hex) =>
        [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16)),
      );
      const [a = [], b = []] = channels;
      const mixed = a.map((value, index) => Math.round(value + ((b[index] ?? 0) - value) * t));
      return `rgba(${mixed.join(', ')}, 1)`;
    }

    function SelectableBar() {
      const [selected, setSelected] = useState(LobbyTab.home);
      return (
        <LobbyBottomNavigation
          selected={selected}
          labelOf={(tab) => strings.tabLabel(tab)}
          onSelect={setSelected}
        />
      );
    }

    const opacity = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
    const labelColor = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).props.style).color;

    // Half of the 180 ms is 1 − 0.5³ of the way on an ease-out cubic curve.
    it.each([
      [0, 0],
      [90, 0.875],
      [180, 1],
    ])('after %p ms the new look is %p of the way in, for icon and label', (ms, t) => {
      const { textSecondary, navigationSelected } = AppColorTokens.light;
      renderWithApp(<SelectableBar />);
      fireEvent.press(screen.getByTestId('bottom-tab-games'));
      act(() => jest.advanceTimersByTime(ms));

      expect(opacity('bottom-tab-games-icon-selected')).toBeCloseTo(t, 2);
      expect(opacity('bottom-tab-games-icon-idle')).toBeCloseTo(1 - t, 2);
      expect(labelColor('Games')).toBe(between(textSecondary, navigationSelected, t));
      expect(opacity('bottom-tab-home-icon-selected')).toBeCloseTo(1 - t, 2);
      expect(labelColor('Home')).toBe(between(navigationSelected, textSecondary, t));
    });

    it('shows each look in its own colour: outlined in the secondary text colour, filled in the selected one', () => {
      const { textSecondary, navigationSelected } = AppColorTokens.light;
      renderWithApp(<SelectableBar />);
      const glyphColor = (testID: string) =>
        screen.getByTestId(testID).findByType(MaterialCommunityIcons).props.color;
      expect(glyphColor('bottom-tab-games-icon-idle')).toBe(textSecondary);
      expect(glyphColor('bottom-tab-games-icon-selected')).toBe(navigationSelected);
    });
  });

  // The row runs home, games, bets, ranking, profile.
  it.each([
    ['ArrowRight', LobbyTab.home, LobbyTab.games],
    ['ArrowRight', LobbyTab.profile, LobbyTab.home],
    ['ArrowLeft', LobbyTab.games, LobbyTab.home],
    ['ArrowLeft', LobbyTab.home, LobbyTab.profile],
    ['Home', LobbyTab.ranking, LobbyTab.home],
    ['End', LobbyTab.games, LobbyTab.profile],
    ['ArrowDown', LobbyTab.games, null],
    ['Enter', LobbyTab.games, null],
    [' ', LobbyTab.games, null],
  ])('%p on %p moves the focus to %p', (key, from, to) => {
    expect(tabAfterKey(key, from)).toBe(to);
  });

  it('leaves the focus alone on a tab that is not in the row', () => {
    expect(tabAfterKey('ArrowRight', LobbyTab.bets, [LobbyTab.home, LobbyTab.games])).toBeNull();
  });

  it('keeps the phone tab order to the platform: no tab stop is taken away', () => {
    renderBar(390, LobbyTab.games);
    for (const tab of lobbyTabs) {
      expect(screen.getByTestId(`bottom-tab-${tab}`).props.tabIndex).not.toBe(-1);
    }
  });
});
