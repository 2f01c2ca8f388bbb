import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppStrings } from '../../../shared/localization/app-strings';
import { AppLanguage } from '../../../shared/localization/app-language';
import { renderWithApp } from '../../../test-support/render-with-app';
import { LobbyTab, lobbyTabs } from '../../models/lobby-tab';
import { LobbyBottomNavigation } from './lobby-bottom-navigation';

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
});
