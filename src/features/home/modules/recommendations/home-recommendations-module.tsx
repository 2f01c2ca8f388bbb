import { cardFocusRingProps } from '../../../games/views/widgets/card-focus-ring';
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { ArtworkImage } from '../../../../shared/widgets/artwork-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  FlatList,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppTheme, useColors } from '../../../../shared/design/use-colors';
import { useListenable } from '../../../../shared/state/use-listenable';
import { LinearGradientFill } from '../../../../shared/widgets/linear-gradient-fill';
import { HomeEmptySurface, HomeSkeleton } from '../../views/widgets/home-placeholders';
import type { HomeRecommendationItem } from './home-recommendation-item';
import type { HomeRecommendationsController } from './home-recommendations-controller';

/** How long each page stays before the carousel moves on. */
export const carouselAdvanceIntervalMs = 4000;

const tryButtonBlue = '#147DFF';
/** The box's border: the pager inside it is this much narrower and lower on each side. */
const boxBorder = 1;

export interface HomeRecommendationsModuleProps {
  readonly controller: HomeRecommendationsController;
  readonly scale: number;
  /** False while the home tab is hidden, a page covers the shell or the app is in the background. */
  readonly visible: boolean;
  readonly isGuest: boolean;
  readonly subtitle: string;
  readonly tryLabel: string;
  readonly emptyText: string;
  readonly onOpenGame: (id: string) => void;
  /**
   * The size the page has laid the box out at, when it knows: the pager builds its pages with it
   * at once rather than a layout pass later, and the box's own measurement still has the last word.
   */
  readonly expectedSize?: { readonly width: number; readonly height: number };
}

/** What the module draws from its controller, one level deep, so equal items compare equal. */
const selectShown = (controller: HomeRecommendationsController) => [
  controller.isLoading,
  controller.currentIndex,
  ...controller.items,
];

export const HomeRecommendationsModule = memo(function HomeRecommendationsModule({
  controller: givenController,
  scale: s,
  visible,
  isGuest,
  subtitle,
  tryLabel,
  emptyText,
  onOpenGame,
  expectedSize,
}: HomeRecommendationsModuleProps) {
  // Re-rendered only when what it draws changes: its controller hears of every rebuild of the
  // home page, and most rebuilds bring this module nothing new.
  useListenable(givenController, selectShown);
  const controller = givenController;
  const colors = useColors();
  const list = useRef<FlatList<HomeRecommendationItem>>(null);
  // Pages are exactly as wide as the pager, since paging stops on multiples of its own width:
  // the box's size (border included) is only a first guess until the pager reports its own.
  const [pageSize, setPageSize] = useState(() => ({
    width: Math.max((expectedSize?.width ?? 0) - 2 * boxBorder, 0),
    height: Math.max((expectedSize?.height ?? 0) - 2 * boxBorder, 0),
  }));
  const pageWidth = pageSize.width;
  const { items, currentIndex } = controller;

  // The timer and the handlers read the controller and this width, never a stale render.
  const widthRef = useRef(pageWidth);
  // Where the pager was last scrolled to, by the player or by the carousel itself.
  const offsetRef = useRef(0);
  // The page the carousel is gliding to: the pages it passes on the way are not chosen.
  const glideTargetRef = useRef<number | null>(null);

  const goTo = useCallback(
    (index: number) => {
      if (!isPageOf(index, givenController.items.length)) return;
      if (index === givenController.currentIndex) return;
      const width = widthRef.current;
      if (list.current === null || width <= 0) return;
      givenController.selectPage(index);
      offsetRef.current = index * width;
      glideTargetRef.current = index;
      list.current.scrollToOffset({ offset: index * width, animated: true });
    },
    [givenController],
  );

  useEffect(() => {
    // Nothing ticks while nobody can see the carousel.
    if (!visible) return undefined;
    const timer = setInterval(() => {
      const count = givenController.items.length;
      if (count < 2) return;
      goTo((givenController.currentIndex + 1) % count);
    }, carouselAdvanceIntervalMs);
    return () => clearInterval(timer);
  }, [visible, goTo, givenController]);

  useEffect(() => {
    // A reload may put the carousel back to its first page; the pager follows without a glide.
    // Already there (a first load always is), it is left alone: a scroll makes the browser lay
    // the page out at once.
    const width = widthRef.current;
    if (list.current === null || width <= 0) return;
    const offset = givenController.currentIndex * width;
    if (Math.abs(offset - offsetRef.current) < 1) return;
    glideTargetRef.current = null;
    list.current.scrollToOffset({ offset, animated: false });
  }, [items, givenController]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const width = widthRef.current;
      if (width <= 0) return;
      const x = nativeEvent.contentOffset.x;
      offsetRef.current = x;
      const index = Math.round(x / width);
      // Only a settled page counts: an animation passing over pages must not select them.
      if (Math.abs(x - index * width) >= 1) return;
      const target = glideTargetRef.current;
      if (target !== null && target !== index) return;
      glideTargetRef.current = null;
      givenController.selectPage(index);
    },
    [givenController],
  );

  // A finger on the pager takes over from a glide still under way.
  const onScrollBeginDrag = useCallback(() => {
    glideTargetRef.current = null;
  }, []);

  const onPagerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (width <= 0 || height <= 0) return;
      widthRef.current = width;
      setPageSize((old) =>
        old.width === width && old.height === height ? old : { width, height },
      );
      // A new width moves the page boundaries; the current page stays the one in view.
      const offset = givenController.currentIndex * width;
      if (list.current === null || Math.abs(offset - offsetRef.current) < 1) return;
      offsetRef.current = offset;
      glideTargetRef.current = null;
      list.current.scrollToOffset({ offset, animated: false });
    },
    [givenController],
  );

  const renderItem = useCallback(
    ({ item, index }: { readonly item: HomeRecommendationItem; readonly index: number }) => (
      <CarouselPage
        item={item}
        width={pageSize.width}
        height={pageSize.height}
        onOpenGame={onOpenGame}
        urgent={index === 0}
      />
    ),
    [pageSize, onOpenGame],
  );

  if (controller.isLoading) {
    return <HomeSkeleton testID="home-recommendations-loading" radius={5 * s} />;
  }
  if (items.length === 0) {
    return <HomeEmptySurface testID="home-recommendations-empty" text={emptyText} />;
  }
  const index = Math.min(Math.max(currentIndex, 0), items.length - 1);
  const current = items[index];
  return (
    <View
      testID="home-recommendations"
      onLayout={(event: LayoutChangeEvent) => {
        // Without a first guess the pager waits for the box, then measures itself.
        if (widthRef.current > 0) return;
        const { width, height } = event.nativeEvent.layout;
        const inner = { width: width - 2 * boxBorder, height: height - 2 * boxBorder };
        if (inner.width <= 0 || inner.height <= 0) return;
        widthRef.current = inner.width;
        setPageSize(inner);
      }}
      style={[styles.box, { borderRadius: 5 * s, borderColor: colors.border }]}
    >
      {pageWidth > 0 ? (
        <FlatList
          ref={list}
          testID="home-recommendations-pager"
          onLayout={onPagerLayout}
          data={items}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          getItemLayout={(_data, at) => ({ length: pageWidth, offset: pageWidth * at, index: at })}
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          scrollEventThrottle={16}
          initialNumToRender={2}
          windowSize={3}
        />
      ) : null}
      {current ? (
        <View
          pointerEvents="none"
          style={[styles.titleBlock, { width: 178 * s, left: 14 * s, bottom: 48 * s }]}
        >
          <Text
            testID="home-recommendation-title"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { color: colors.textPrimary, fontSize: 19 * s }]}
          >
            {current.title}
          </Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary, fontSize: 12 * s }]}>
            {subtitle}
          </Text>
        </View>
      ) : null}
      {isGuest && current ? (
        <Pressable
          testID={`home-recommendation-action-${current.id}`}
          accessibilityRole="button"
          accessibilityLabel={tryLabel}
          onPress={() => onOpenGame(current.id)}
          style={[styles.tryArea, { width: 104 * s, right: 10 * s, bottom: 42 * s }]}
        >
          <View style={[styles.tryBox, { height: 32 * s }]}>
            <Text style={[styles.tryText, { fontSize: 11 * s }]}>{tryLabel}</Text>
          </View>
        </Pressable>
      ) : null}
      <View style={[styles.dots, { left: 12 * s, bottom: 8 * s }]}>
        <CarouselDots count={items.length} current={index} scale={s} onSelect={goTo} />
      </View>
    </View>
  );
});

const CarouselPage = memo(function CarouselPage({
  item,
  width,
  height,
  onOpenGame,
  urgent,
}: {
  readonly item: HomeRecommendationItem;
  readonly width: number;
  // Measured: a percentage height inside a horizontal list collapses to nothing on the web.
  readonly height: number;
  readonly onOpenGame: (id: string) => void;
  /** The first page: the largest picture of the home tab's first screen. */
  readonly urgent: boolean;
}) {
  const colors = useColors();
  const isDark = useAppTheme().brightness === 'dark';
  const scrim = isDark ? '#020613' : '#FFFFFF';
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);
  return (
    <Pressable
      testID={`home-recommendation-${item.id}`}
      accessibilityRole="button"
      {...cardFocusRingProps()}
      accessibilityLabel={item.title}
      onPress={() => onOpenGame(item.id)}
      style={{ width, height }}
    >
      <View style={[styles.placeholder, { backgroundColor: colors.surfaceAlt }]}>
        <MaterialIcons name="image" size={28} color={colors.textMuted} />
      </View>
      {!failed ? (
        <ArtworkImage
          source={item.imageUrl}
          onError={onError}
          fit="cover"
          style={StyleSheet.absoluteFill}
          urgent={urgent}
        />
      ) : null}
      <LinearGradientFill
        id={isDark ? 'heroScrimDark' : 'heroScrimLight'}
        stops={[
          { offset: 0, color: scrim, opacity: isDark ? 0x08 / 255 : 0.04 },
          { offset: 1, color: scrim, opacity: isDark ? 0xc9 / 255 : 0.72 },
        ]}
      />
    </Pressable>
  );
});

/** True for a whole page number inside a carousel of `count` pages. */
function isPageOf(index: number, count: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < count;
}

/**
 * How far from the row's left edge a press landed, or null when it has no position. A touch
 * carries `locationX`; a browser click does not, so there it is the click's distance from the
 * row's left edge on the screen. A click the browser makes for Enter or Space has no pointer
 * behind it (its `detail`, the pointer's click count, is 0) and reports 0 for its position.
 */
function offsetWithinRow(event: GestureResponderEvent): number | null {
  const native = event.nativeEvent as { locationX?: unknown; clientX?: unknown; detail?: unknown };
  if (typeof native.locationX === 'number' && Number.isFinite(native.locationX)) {
    return native.locationX;
  }
  if (native.detail === 0) return null;
  const row = event.currentTarget as unknown as { getBoundingClientRect?: () => { left: number } };
  if (
    typeof native.clientX === 'number' &&
    Number.isFinite(native.clientX) &&
    typeof row?.getBoundingClientRect === 'function'
  ) {
    return native.clientX - row.getBoundingClientRect().left;
  }
  return null;
}

/** One dot per page; a tap anywhere on the row picks the page under it. */
function CarouselDots({
  count,
  current,
  scale: s,
  onSelect,
}: {
  readonly count: number;
  readonly current: number;
  readonly scale: number;
  readonly onSelect: (index: number) => void;
}) {
  const colors = useColors();
  const slot = 18 * s;
  const pick = (event: GestureResponderEvent) => {
    const x = offsetWithinRow(event);
    // A press from the keyboard has no position: it moves on a page, as the assistive action does.
    if (x === null) onSelect((current + 1) % count);
    else onSelect(Math.min(Math.max(Math.floor(x / slot), 0), count - 1));
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onSelect((current + 1) % count);
  };
  return (
    <Pressable
      testID="home-carousel-dots"
      accessibilityRole="button"
      accessibilityLabel={`Carousel, page ${current + 1} of ${count}`}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAccessibilityAction}
      onPress={pick}
      style={[styles.dotRow, { width: slot * count }]}
    >
      {Array.from({ length: count }, (_, at) => {
        const size = (at === current ? 9 : 7) * s;
        return (
          <View key={at} style={[styles.dotSlot, { width: slot }]} pointerEvents="none">
            <View
              style={{
                width: size,
                height: size,
                borderRadius: size / 2,
                backgroundColor: at === current ? colors.primary : colors.textMuted,
              }}
            />
          </View>
        );
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: boxBorder, overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: { position: 'absolute' },
  title: { fontWeight: '800' },
  subtitle: { fontWeight: '600', marginTop: 2 },
  tryArea: { position: 'absolute', height: 44, justifyContent: 'center' },
  tryBox: {
    backgroundColor: tryButtonBlue,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tryText: { color: '#FFFFFF', fontWeight: '800' },
  dots: { position: 'absolute' },
  dotRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  dotSlot: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
