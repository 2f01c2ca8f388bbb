import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

type PageStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * In a browser the platform stack draws no transitions or gestures and the app shows no header,
 * yet it brings its header, search bar, back button and a colour library into the first bundle.
 * This stack keeps the same router and the same rule for what shows: every route stays mounted
 * and only the top one is displayed, so the lobby keeps its state under a pushed page.
 */
function PageStackNavigator(props: PageStackProps) {
  // Each route is drawn on the theme's background, as the platform stack's screens are.
  const { colors } = useTheme();
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  useFocusReturn(state.routes[state.index]?.key, state.routes.map((route) => route.key).join(' '));
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <View
          key={route.key}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: colors.background },
            index === state.index ? null : styles.hidden,
          ]}
        >
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </View>,
  );
}

/**
 * Gives the focus back to the control that opened a page once the page closes, by its back
 * button or the browser's Back alike: the page below was hidden meanwhile, which took the focus
 * off that control, and a keyboard user would otherwise start again from the top of the page.
 */
function useFocusReturn(shownKey: string | undefined, routeKeys: string): void {
  // The last control focused on each page, as the page that was shown when it took the focus.
  const lastFocus = useRef(new Map<string, Element>());
  const shown = useRef(shownKey);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const remember = (event: FocusEvent) => {
      const key = shown.current;
      if (key !== undefined && event.target instanceof Element) {
        lastFocus.current.set(key, event.target);
      }
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const keys = routeKeys.split(' ');
    const before = shown.current;
    shown.current = shownKey;
    const closed = before !== undefined && before !== shownKey && !keys.includes(before);
    for (const key of [...lastFocus.current.keys()]) {
      if (!keys.includes(key)) lastFocus.current.delete(key);
    }
    if (!closed || shownKey === undefined || typeof document === 'undefined') return;
    const opener = lastFocus.current.get(shownKey);
    const active = document.activeElement;
    // Only when the focus went with the closed page: a page that focused something itself keeps it.
    const lost = active === null || active === document.body || !active.isConnected;
    if (opener instanceof HTMLElement && opener.isConnected && lost) opener.focus();
  }, [shownKey, routeKeys]);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

/**
 * Typed as the platform stack so the navigator's screens and options read the same on every
 * platform; the options only phones act on (animation, gestures) are ignored here as they are by
 * the platform stack in a browser.
 */
export const createPageStack = ((config?: unknown) =>
  createNavigatorFactory(PageStackNavigator)(
    config as never,
  )) as unknown as typeof createNativeStackNavigator;
