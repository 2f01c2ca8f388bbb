import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../design/use-colors';
import { accessibilityStateProps } from './accessibility-state';
import { IconButton } from './icon-button';
import MaterialIcons from './icons/material-icons';
import { isScrolledAway, PULL_LIMIT, PULL_THRESHOLD, PullGesture } from './page-refresh-pull';
import {
  defaultRefreshButtonTestID,
  type PageRefresh,
  type PageRefreshOptions,
  pageRefreshScrollProps,
} from './page-refresh-types';
import { useRefreshRunner } from './use-refresh-runner';

export type { PageRefresh, PageRefreshOptions } from './page-refresh-types';

export interface PageRefreshControlProps extends RefreshControlProps {
  /** Announced while the refresh runs. */
  readonly label?: string;
  /** Given by the scroll view, which hands itself over as the only child. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

function fingerY(event: GestureResponderEvent): number | null {
  const { touches } = event.nativeEvent;
  if (touches.length !== 1) {
    return null;
  }
  return touches[0]?.pageY ?? null;
}

/**
 * The browser's pull-to-refresh. The platform's control draws nothing here, but a scroll view
 * still hands itself to its `refreshControl` as the only child: this one wraps it, follows a
 * finger that pulls down from the list's top, and refreshes once when it lets go far enough.
 */
export function PageRefreshControl({
  refreshing,
  onRefresh,
  label,
  testID,
  style,
  children,
}: PageRefreshControlProps) {
  const colors = useColors();
  const [gesture] = useState(() => new PullGesture());
  const [distance, setDistance] = useState(0);

  const onTouchStart = (event: GestureResponderEvent) => {
    const y = fingerY(event);
    if (y === null) {
      gesture.cancel();
    } else {
      gesture.begin(y, !isScrolledAway(event.target, event.currentTarget), refreshing === true);
    }
    setDistance(0);
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = fingerY(event);
    if (y === null) {
      gesture.cancel();
      setDistance(0);
      return;
    }
    setDistance(Math.round(gesture.move(y, !isScrolledAway(event.target, event.currentTarget))));
  };
  const onTouchEnd = () => {
    if (gesture.release() && refreshing !== true) {
      onRefresh?.();
    }
    setDistance(0);
  };
  const onTouchCancel = () => {
    gesture.cancel();
    setDistance(0);
  };

  const shown = refreshing || distance > 0;
  const travel = refreshing ? PULL_THRESHOLD : Math.min(distance, PULL_LIMIT);
  const armed = distance >= PULL_THRESHOLD;
  return (
    <View
      testID={testID}
      style={[style, styles.frame]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.lane, { transform: [{ translateY: travel * 0.5 - 20 }] }]}
        >
          <View
            testID="page-refresh-indicator"
            accessibilityRole="progressbar"
            accessibilityLabel={label}
            {...accessibilityStateProps({ busy: refreshing === true })}
            style={[
              styles.bubble,
              {
                backgroundColor: colors.surface,
                borderColor: colors.border,
                opacity: refreshing ? 1 : Math.min(1, distance / PULL_THRESHOLD),
              },
            ]}
          >
            {refreshing ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <View style={{ transform: [{ rotate: `${Math.round(travel * 2.5)}deg` }] }}>
                <MaterialIcons
                  name="refresh"
                  size={22}
                  color={armed ? colors.primary : colors.textSecondary}
                />
              </View>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

interface RefreshButtonProps {
  readonly label: string;
  readonly busy: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/** The same refresh for a mouse or a keyboard, which cannot pull. */
function RefreshButton({ label, busy, onPress, testID }: RefreshButtonProps) {
  const colors = useColors();
  return (
    <IconButton
      testID={testID}
      accessibilityLabel={label}
      icon="refresh"
      iconSize={22}
      disabled={busy}
      state={{ busy }}
      onPress={onPress}
    >
      {busy ? <ActivityIndicator size="small" color={colors.primary} /> : undefined}
    </IconButton>
  );
}

/** The browser refreshes by a finger's pull on a touch screen and by a button everywhere. */
export function usePageRefresh({
  refreshing,
  onRefresh,
  label,
  testID,
  buttonTestID = defaultRefreshButtonTestID,
}: PageRefreshOptions): PageRefresh {
  const { busy, run } = useRefreshRunner(onRefresh, refreshing);
  return {
    refreshControl: (
      <PageRefreshControl refreshing={busy} onRefresh={run} label={label} testID={testID} />
    ),
    scrollProps: pageRefreshScrollProps,
    refreshButton: (
      <RefreshButton label={label} busy={busy} onPress={() => void run()} testID={buttonTestID} />
    ),
    refreshing: busy,
  };
}

const styles = StyleSheet.create({
  // The list under the finger must not hand its overscroll to the page, where the browser's own
  // pull would reload the whole app.
  frame: { position: 'relative', overscrollBehavior: 'contain' } as ViewStyle,
  lane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  bubble: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
