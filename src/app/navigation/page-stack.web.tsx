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
