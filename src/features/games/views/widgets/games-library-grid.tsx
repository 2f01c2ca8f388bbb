import {
  memo,
  type ReactElement,
  useCallback,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  Platform,
  type ViewStyle,
  type ViewToken,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  View,
} from 'react-native';

import {
  useAppSettings,
  useAppStrings,
} from '../../../../shared/localization/app-localization-scope';
import { usePageRefresh } from '../../../../shared/widgets/page-refresh';
import { PageRefreshStrings } from '../../../../shared/widgets/page-refresh-strings';
import type { AppLanguage } from '../../../../shared/localization/app-language';
import type { GameCatalogItem } from '../../models/game-catalog-item';
import { GameLibraryCard, type GameLibraryCardProps } from './game-library-card';

const gap = 10;
const minTileHeight = 250;
const maxTileHeight = 305;

/** Two rows and a bit show at once; the range keeps the artwork's proportions sane. */
export function libraryTileHeight(availableHeight: number): number {
  return Math.min(maxTileHeight, Math.max(minTileHeight, (availableHeight - 20) / 2.35));
}

export interface GamesLibraryGridProps {
  readonly games: readonly GameCatalogItem[];
  readonly isGuest: boolean;
  readonly isFavorite: (gameId: string) => boolean;
  readonly isFavoriteUpdating: (gameId: string) => boolean;
  /** Must keep its identity across renders, or every visible card re-renders. */
  readonly onOpenGame: (game: GameCatalogItem) => void;
  /** Must keep its identity across renders, or every visible card re-renders. */
  readonly onToggleFavorite: (game: GameCatalogItem) => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** Other lists of games drawn with these cards (the search) keep their own view key. */
  readonly testID?: string;
  /** For a list that pages: asked when the end comes near, with what to draw after the last row. */
  readonly onEndReached?: () => void;
  readonly footer?: ReactElement | null;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** A list under a text field keeps the keyboard for taps on its cards, and drops it on a drag. */
  readonly belowField?: boolean;
  /**
   * A new value has every visible card ask `isFavorite` and `isFavoriteUpdating` again, for
   * answers that changed while the functions kept their identity. Cards whose answers did not
   * change still skip their render.
   */
  readonly extraData?: unknown;
}

/** The first screen's rows, whose cards ask for their artwork at once. */
const initialRows = 6;

/**
 * The games whose cards have been on the screen long enough to be worth their artwork. Loading
 * and drawing pictures is what a fling through a large catalogue spends its frames on: the cards
 * mounted ahead of the screen, and those only passing through it, draw their placeholder instead,
 * and a card asks for its picture once it has stayed in view. Once asked, it keeps it.
 */
export class SeenGames {
  private readonly seen = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  has(id: string): boolean {
    return this.seen.has(id);
  }

  markSeen(ids: Iterable<string>): void {
    for (const id of ids) {
      if (this.seen.has(id)) continue;
      this.seen.add(id);
      this.listeners.get(id)?.forEach((listener) => listener());
    }
  }

  subscribe(id: string, listener: () => void): () => void {
    let forId = this.listeners.get(id);
    if (forId === undefined) {
      forId = new Set();
      this.listeners.set(id, forId);
    }
    forId.add(listener);
    return () => {
      forId.delete(listener);
      if (forId.size === 0) this.listeners.delete(id);
    };
  }
}

/** A card passing through the screen faster than this is drawn without its picture. */
const viewabilityConfig = { itemVisiblePercentThreshold: 1, minimumViewTime: 120 };

function useHasBeenSeen(seen: SeenGames, id: string, eager: boolean): boolean {
  const subscribe = useCallback((listener: () => void) => seen.subscribe(id, listener), [seen, id]);
  const read = () => eager || seen.has(id);
  return useSyncExternalStore(subscribe, read, read);
}

type GridTileProps = Omit<GameLibraryCardProps, 'artworkUrl'> & {
  readonly artworkUrl: string | null;
  readonly seen: SeenGames;
  readonly eager: boolean;
  /** The tile's box: its column's side of the gap, at the grid's tile height. */
  readonly tileStyle: ViewStyle;
};

/**
 * One tile, memoised on its own: the list renders every mounted row again each time it adds a
 * batch, and a fling adds several a second to some thirty mounted rows. A tile whose game and
 * answers did not change then costs a comparison instead of a view.
 */
const GridTile = memo(function GridTile({
  seen,
  eager,
  artworkUrl,
  tileStyle,
  ...card
}: GridTileProps) {
  const shown = useHasBeenSeen(seen, card.game.id, eager);
  return (
    <View style={tileStyle}>
      <GameLibraryCard {...card} artworkUrl={shown ? artworkUrl : null} />
    </View>
  );
});

/** A row of the grid: one game or two, left to right. */
type GridRowGames = readonly [GameCatalogItem] | readonly [GameCatalogItem, GameCatalogItem];

function inRows(games: readonly GameCatalogItem[]): GridRowGames[] {
  const rows: GridRowGames[] = [];
  for (let index = 0; index < games.length; index += 2) {
    const right = games[index + 1];
    rows.push(right === undefined ? [games[index]!] : [games[index]!, right]);
  }
  return rows;
}

function keyOf(row: GridRowGames): string {
  return row.map((game) => game.id).join(':');
}

/** What every tile of the grid is drawn with; one object while none of it changes. */
interface TileContext {
  readonly seen: SeenGames;
  readonly tiles: ReturnType<typeof buildTileStyles>;
  readonly titleOf: (game: GameCatalogItem) => string;
  readonly language: AppLanguage;
  readonly onlineLabel: string;
  readonly tryLabel: string;
  readonly isGuest: boolean;
  readonly onOpenGame: (game: GameCatalogItem) => void;
  readonly onToggleFavorite: (game: GameCatalogItem) => void;
}

interface GridRowProps {
  readonly left: GameCatalogItem;
  readonly right: GameCatalogItem | undefined;
  readonly leftFavorite: boolean;
  readonly leftUpdating: boolean;
  readonly rightFavorite: boolean;
  readonly rightUpdating: boolean;
  readonly eager: boolean;
  readonly context: TileContext;
}

/**
 * The grid lays out its own rows rather than have the list pair its items: the list renders every
 * mounted row again whenever it adds a batch, and its own row is a view built afresh each time.
 * This one is memoised on its games and their answers, so an unchanged row costs a comparison.
 */
const GridRow = memo(function GridRow({
  left,
  right,
  leftFavorite,
  leftUpdating,
  rightFavorite,
  rightUpdating,
  eager,
  context,
}: GridRowProps) {
  const tile = (game: GameCatalogItem, isLeft: boolean, favorite: boolean, updating: boolean) => (
    <GridTile
      key={game.id}
      tileStyle={isLeft ? context.tiles.left : context.tiles.right}
      seen={context.seen}
      eager={eager}
      game={game}
      title={context.titleOf(game)}
      artworkUrl={game.artworkUrlFor(context.language)}
      onlineLabel={context.onlineLabel}
      tryLabel={context.tryLabel}
      isGuest={context.isGuest}
      isFavorite={favorite}
      isFavoriteUpdating={updating}
      onOpen={context.onOpenGame}
      onToggleFavorite={context.onToggleFavorite}
    />
  );
  return (
    <View style={styles.row}>
      {tile(left, true, leftFavorite, leftUpdating)}
      {right === undefined ? null : tile(right, false, rightFavorite, rightUpdating)}
    </View>
  );
});

function noRefresh() {}

// Memoised for the same reason as the tiles: the list hands it the same props on every batch.
const RowGap = memo(function RowGap() {
  return <View style={styles.rowGap} />;
});

/** Memoised, with one item renderer per set of inputs, so a render above redraws no tile. */
export const GamesLibraryGrid = memo(function GamesLibraryGrid({
  games,
  isGuest,
  isFavorite,
  isFavoriteUpdating,
  onOpenGame,
  onToggleFavorite,
  refreshControl,
  extraData,
  testID = 'games-library-grid',
  onEndReached,
  footer,
  contentContainerStyle,
  belowField = false,
}: GamesLibraryGridProps) {
  const strings = useAppStrings();
  const { language } = useAppSettings();
  const [availableHeight, setAvailableHeight] = useState(0);
  const [seen] = useState(() => new SeenGames());
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { readonly viewableItems: readonly ViewToken<GridRowGames>[] }) => {
      seen.markSeen(viewableItems.flatMap((token) => token.item.map((game) => game.id)));
    },
    [seen],
  );
  const tileHeight = libraryTileHeight(availableHeight);
  const rows = useMemo(() => inRows(games), [games]);
  const rowCount = rows.length;

  // Phones keep the page's own control; the browser's draws nothing, so there the shared one
  // takes the page's handler and adds its pull and its button.
  const given = refreshControl?.props;
  const webRefresh = usePageRefresh({
    refreshing: given?.refreshing,
    onRefresh: given?.onRefresh ?? noRefresh,
    label: strings.pick(PageRefreshStrings.refresh),
    testID: given?.testID,
  });
  const onWeb = Platform.OS === 'web' && refreshControl !== undefined;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setAvailableHeight(event.nativeEvent.layout.height);
  }, []);

  // Each row cell holds its separator, so every row but the last is one gap longer.
  const getItemLayout = useCallback(
    (_data: ArrayLike<GridRowGames> | null | undefined, index: number) => ({
      length: index < rowCount - 1 ? tileHeight + gap : tileHeight,
      offset: (tileHeight + gap) * index,
      index,
    }),
    [rowCount, tileHeight],
  );

  const tiles = tileStyles(tileHeight);
  const onlineLabel = strings.online;
  const tryLabel = strings.tryNow;
  const context = useMemo<TileContext>(
    () => ({
      seen,
      tiles,
      titleOf: (game) =>
        game.nameEn === null ? strings.gameName(game.name) : game.nameFor(language),
      language,
      onlineLabel,
      tryLabel,
      isGuest,
      onOpenGame,
      onToggleFavorite,
    }),
    [seen, tiles, strings, language, onlineLabel, tryLabel, isGuest, onOpenGame, onToggleFavorite],
  );
  const renderItem = useCallback(
    ({ item: [left, right], index }: ListRenderItemInfo<GridRowGames>) => (
      <GridRow
        left={left}
        right={right}
        leftFavorite={isFavorite(left.id)}
        leftUpdating={isFavoriteUpdating(left.id)}
        rightFavorite={right !== undefined && isFavorite(right.id)}
        rightUpdating={right !== undefined && isFavoriteUpdating(right.id)}
        eager={index < initialRows}
        context={context}
      />
    ),
    [context, isFavorite, isFavoriteUpdating],
  );

  const grid = (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RowGap}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReached === undefined ? undefined : 0.6}
      keyboardShouldPersistTaps={belowField ? 'handled' : undefined}
      keyboardDismissMode={belowField && Platform.OS !== 'web' ? 'on-drag' : undefined}
      contentContainerStyle={contentContainerStyle}
      onLayout={onLayout}
      refreshControl={onWeb ? webRefresh.refreshControl : refreshControl}
      extraData={extraData}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={onViewableItemsChanged}
      alwaysBounceVertical
      overScrollMode="never"
      // A person's fling moves several views a second: keep five views mounted on each side and
      // fill them in larger, quicker batches, so the rows ahead are there before they scroll in.
      // Smaller batches shorten the longest frame but render the mounted rows again more often,
      // and a fling through a large catalogue then falls further behind.
      initialNumToRender={initialRows}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={16}
      windowSize={11}
      removeClippedSubviews={Platform.OS === 'android'}
      style={styles.list}
    />
  );
  if (!onWeb) return grid;
  return (
    <View style={styles.list}>
      <View style={styles.toolbar}>{webRefresh.refreshButton}</View>
      {grid}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end' },
  row: { flexDirection: 'row' },
  rowGap: { height: gap },
});

function buildTileStyles(height: number) {
  return StyleSheet.create({
    left: { width: '50%', height, paddingRight: gap / 2 },
    right: { width: '50%', height, paddingLeft: gap / 2 },
  });
}

/**
 * The tiles' styles registered once per height rather than written inline on every tile: a fling
 * mounts dozens of tiles a second, and an inline style is resolved again for each. A grid keeps
 * one height until its screen is resized, so a handful of heights is all a run sees.
 */
const tileStyleCache = new Map<number, ReturnType<typeof buildTileStyles>>();

function tileStyles(height: number): ReturnType<typeof buildTileStyles> {
  let found = tileStyleCache.get(height);
  if (found === undefined) {
    if (tileStyleCache.size >= 8) tileStyleCache.clear();
    found = buildTileStyles(height);
    tileStyleCache.set(height, found);
  }
  return found;
}
