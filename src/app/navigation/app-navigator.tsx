/*
 * Draws the app's navigation stack: a fixed home screen plus one generic page route that serves
 * every other page. A route carries just a `pageKey`; the page's render function and options are
 * looked up under that key in the PageNavigator, which also owns the container ref. AppNavigator
 * shares the navigator and settings through a context, and PageScreen reads them to render the
 * entry, to pop it with a result and to settle it when the route goes away.
 */
import type { NavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { AppLocalizationScope } from '../../shared/localization/app-localization-scope';
import type { AppSettingsController } from '../controllers/app-settings-controller';
import { useAppTheme } from '../../shared/design/use-colors';
import type { PageNavigator, RootStackParamList } from './page-navigator';
import { AppNavigationContainer } from './navigation-container';
import { createPageStack } from './page-stack';

const Stack = createPageStack<RootStackParamList>();

interface NavigatorScope {
  readonly navigator: PageNavigator;
  readonly settings: AppSettingsController;
}

/**
 * The null default lets `usePageNavigator` tell a missing provider from a real scope and fail with
 * a clear message.
 */
const NavigatorScopeContext = createContext<NavigatorScope | null>(null);

/** The navigator of the app; pages and the shell open pages through it. */
export function usePageNavigator(): PageNavigator {
  const scope = useContext(NavigatorScopeContext);
  if (!scope) throw new Error('usePageNavigator() needs an AppNavigator above it.');
  return scope.navigator;
}

function PageScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'page'>) {
  const scope = useContext(NavigatorScopeContext);
  const navigator = scope?.navigator;
  const pageKey = route.params?.pageKey ?? '';
  const entry = navigator?.entry(pageKey);

  // Settles only when the route itself goes away: a language or theme change re-renders the
  // page but must not close it.
  useEffect(() => {
    if (!entry) {
      // A page restored from a browser URL has nothing to show.
      navigation.reset({ index: 0, routes: [{ name: 'home' }] });
      return undefined;
    }
    // A cleanup also runs when a dependency changes, not only on unmount. The lookup therefore has
    // to return the same entry object for a key while its page is open, or a mere re-render would
    // settle the page.
    return () => navigator?.settle(pageKey);
  }, [entry, navigation, navigator, pageKey]);

  // Effects run after the render, so an unknown key draws nothing for the moment before the reset
  // to home takes hold.
  if (!scope || !entry) return null;
  return (
    <AppLocalizationScope settings={scope.settings}>
      {entry.render((result) => scope.navigator.pop(pageKey, result))}
    </AppLocalizationScope>
  );
}

export interface AppNavigatorProps {
  readonly navigator: PageNavigator;
  readonly settings: AppSettingsController;
  readonly home: ReactNode;
  readonly onStateChange?: (state: NavigationState | undefined) => void;
}

export function AppNavigator({ navigator, settings, home, onStateChange }: AppNavigatorProps) {
  const theme = useAppTheme();
  // Keeps the context value identical between renders; a fresh object each time would re-render
  // every consumer whenever AppNavigator renders.
  const scope = useMemo(() => ({ navigator, settings }), [navigator, settings]);
  return (
    <NavigatorScopeContext.Provider value={scope}>
      <AppNavigationContainer
        // The container ref lives on the long-lived navigator so handlers can push pages.
        navigationRef={navigator.navigationRef}
        theme={theme.navigationTheme}
        onStateChange={onStateChange}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => home}</Stack.Screen>
          <Stack.Screen
            name="page"
            component={PageScreen}
            options={({ route }) => {
              // Options come from the page's own entry, so two routes under the same screen name
              // can differ in animation and gesture. Without an entry or a given value, the
              // default animation and an enabled swipe back apply.
              const options = navigator.entry(route.params?.pageKey ?? '')?.options;
              return {
                animation: options?.animation ?? 'default',
                gestureEnabled: options?.gestureEnabled ?? true,
              };
            }}
          />
        </Stack.Navigator>
      </AppNavigationContainer>
    </NavigatorScopeContext.Provider>
  );
}
