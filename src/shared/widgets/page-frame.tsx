import { useEffect, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../design/use-colors';
import {
  AppPageHeader,
  type AppPageHeaderMeasures,
  type AppPageHeaderVariant,
} from './app-page-header';
import { PageStateView, type PageFrameState, type PageStateTestIDs } from './page-frame-state';

export {
  PageStateView,
  type PageFrameState,
  type PageStateTestIDs,
  type PageStateViewProps,
} from './page-frame-state';

export interface PageKeyboardBehaviour {
  /** Whether a tap on the page's background hides the keyboard. */
  readonly dismissOnBackgroundTap: boolean;
  readonly keyboardDismissMode: ScrollViewProps['keyboardDismissMode'];
  readonly avoidingBehavior: 'padding' | undefined;
}

/**
 * How a page with fields treats the keyboard on each platform. Browsers have no keyboard to
 * hide: there a background tap must not take the focus away (a click on a field reaches every
 * pressable around it), and the scroll view must not dismiss on drag, since it also fires for
 * the scrolls the page makes itself and would blur the field just focused. iOS lifts the page
 * above the keyboard itself; Android's window is resized for it.
 */
export function pageKeyboardBehaviour(os: typeof Platform.OS): PageKeyboardBehaviour {
  const web = os === 'web';
  return {
    dismissOnBackgroundTap: !web,
    keyboardDismissMode: web ? undefined : 'on-drag',
    avoidingBehavior: os === 'ios' ? 'padding' : undefined,
  };
}

const keyboardBehaviour = pageKeyboardBehaviour(Platform.OS);

/** Whether the on-screen keyboard is up; always false in a browser, which reports none. */
export function useKeyboardShown(enabled = true): boolean {
  const [shown, setShown] = useState(
    () => enabled && Platform.OS !== 'web' && Keyboard.isVisible(),
  );
  useEffect(() => {
    if (!enabled || Platform.OS === 'web') return;
    // iOS announces the keyboard before it moves, Android only once it has.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const show = Keyboard.addListener(showEvent, () => setShown(true));
    const hide = Keyboard.addListener(hideEvent, () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [enabled]);
  return shown;
}

export interface PageFrameProps {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly backTestID?: string;
  /** The page's view key, on its outermost view. */
  readonly testID?: string;
  readonly headerRight?: ReactNode;
  /** `bar` (the default) or `centered`; see `AppPageHeader`. */
  readonly headerVariant?: AppPageHeaderVariant;
  /** The header's own sizes where the page keeps other ones than the variant's. */
  readonly headerMeasures?: AppPageHeaderMeasures;
  readonly titleTestID?: string;
  /** For a page that draws its own back button inside its content. */
  readonly hideHeader?: boolean;
  /** The page has text fields: avoid the keyboard and let a background tap or a drag hide it. */
  readonly withFields?: boolean;
  /**
   * Room kept below the content while the keyboard is up, so the last field can scroll clear
   * of it; none while it is down.
   */
  readonly keyboardSpace?: number;
  /** False for a page that brings its own list; the children then fill the frame. */
  readonly scrollable?: boolean;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly scrollRef?: Ref<ScrollView>;
  readonly scrollTestID?: string;
  readonly onScrollLayout?: (event: LayoutChangeEvent) => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** Extra props for the scroll view, as the web's pull-to-refresh handlers. */
  readonly scrollProps?: Partial<ScrollViewProps>;
  /** Drawn in place of the children while set. */
  readonly state?: PageFrameState | null;
  /** The page's own keys for the state views, where they are not the frame's. */
  readonly stateTestIDs?: PageStateTestIDs;
  /** Pinned below the content, above the bottom inset. */
  readonly footer?: ReactNode;
  readonly children?: ReactNode;
}

function paddingBottomOf(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  const value = flat?.paddingBottom ?? flat?.paddingVertical ?? flat?.padding;
  return typeof value === 'number' ? value : 0;
}

/**
 * A pushed page: the shared header below the phone's top inset (the stack draws no header and
 * Android runs edge to edge), the content scrolled above the bottom inset, and for pages with
 * fields the keyboard handled as a phone page should.
 */
export function PageFrame({
  title,
  backLabel,
  onBack,
  backTestID,
  testID,
  headerRight,
  headerVariant,
  headerMeasures,
  titleTestID,
  hideHeader = false,
  withFields = false,
  keyboardSpace = 0,
  scrollable = true,
  contentContainerStyle,
  scrollRef,
  scrollTestID,
  onScrollLayout,
  refreshControl,
  scrollProps,
  state,
  stateTestIDs,
  footer,
  children,
}: PageFrameProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown(withFields && keyboardSpace > 0);
  const bottomRoom = footer === undefined ? insets.bottom : 0;

  let body: ReactNode;
  if (state) {
    body = <PageStateView state={state} testIDs={stateTestIDs} refreshControl={refreshControl} />;
  } else if (scrollable) {
    const dismissOnTap = withFields && keyboardBehaviour.dismissOnBackgroundTap;
    body = (
      <ScrollView
        ref={scrollRef}
        testID={scrollTestID}
        onLayout={onScrollLayout}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={withFields ? keyboardBehaviour.keyboardDismissMode : undefined}
        {...scrollProps}
        style={styles.fill}
        contentContainerStyle={[
          styles.grow,
          contentContainerStyle,
          {
            paddingBottom:
              paddingBottomOf(contentContainerStyle) +
              bottomRoom +
              (keyboardShown ? keyboardSpace : 0),
          },
        ]}
      >
        {dismissOnTap ? (
          // A responder, not a pressable: a field claims its own touch first, so only a touch
          // that no control takes reaches this view and hides the keyboard.
          <View
            testID="page-frame-background"
            accessible={false}
            style={styles.grow}
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => Keyboard.dismiss()}
          >
            {children}
          </View>
        ) : (
          children
        )}
      </ScrollView>
    );
  } else {
    body = <View style={[styles.fill, { paddingBottom: bottomRoom }]}>{children}</View>;
  }

  const inner = (
    <>
      {hideHeader ? null : (
        <AppPageHeader
          title={title}
          backLabel={backLabel}
          onBack={onBack}
          backTestID={backTestID}
          variant={headerVariant}
          headerRight={headerRight}
          titleTestID={titleTestID}
          {...headerMeasures}
        />
      )}
      {body}
      {footer !== undefined ? <View style={{ paddingBottom: insets.bottom }}>{footer}</View> : null}
    </>
  );

  return (
    <View
      testID={testID}
      style={[
        styles.fill,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {withFields && keyboardBehaviour.avoidingBehavior !== undefined ? (
        <KeyboardAvoidingView
          testID="page-frame-keyboard-avoider"
          style={styles.fill}
          behavior={keyboardBehaviour.avoidingBehavior}
        >
          {inner}
        </KeyboardAvoidingView>
      ) : (
        inner
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
