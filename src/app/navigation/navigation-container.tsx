import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RootStackParamList } from './page-navigator';

export interface AppNavigationContainerProps {
  readonly navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  readonly theme: Theme;
  readonly onStateChange?: (state: NavigationState | undefined) => void;
  readonly children: ReactNode;
}

// A link never opens a page: pushed pages hold closures that no address can bring back.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'home', screens: { home: '', page: 'p/:pageKey' } },
};

/** The navigation container as the platform has it. */
export function AppNavigationContainer({
  navigationRef,
  theme,
  onStateChange,
  children,
}: AppNavigationContainerProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => 'Tamber' }}
      onStateChange={onStateChange}
    >
      {children}
    </NavigationContainer>
  );
}
