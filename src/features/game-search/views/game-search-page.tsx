/*
 * Draws the search screen: a text field and, under it, the one view that fits the controller's
 * model, from recent keywords to results. Text flows down, from the field through `useSearchPause`
 * to the controller, whose changes redraw the body. Taps flow up, from the body through callbacks
 * to the page, which alone owns the field's text. Submitting, tapping a recent keyword and opening
 * a game also ask the controller to remember a keyword.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, type TextInput, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import type { Listenable } from '../../../shared/state/change-notifier';
import { useLatestCallback } from '../../../shared/state/use-latest-callback';
import { useListenable } from '../../../shared/state/use-listenable';
import { AppTextField } from '../../../shared/widgets/app-text-field';
import { IconButton } from '../../../shared/widgets/icon-button';
import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { PageFrame } from '../../../shared/widgets/page-frame';
import { PrimaryButton } from '../../../shared/widgets/primary-button';
import type { GameCatalogItem } from '../../games/models/game-catalog-item';
import { GameSearchController } from '../controllers/game-search-controller';
import { GameSearchStrings, noMatchText } from '../game-search-strings';
import type {
  GameSearchPage as GameSearchAnswer,
  GameSearchQuery,
} from '../models/game-search-results';
import { maxKeywordLength } from '../models/game-search-results';
import type { RecentSearchStore } from '../services/recent-search-store';
import { useSearchPause } from './use-search-pause';
import { GameSearchResultsGrid } from './widgets/game-search-results-grid';
import { RecentSearchesList } from './widgets/recent-searches-list';

/**
 * Handlers may be synchronous or not. The page does not wait for a returned promise, so a handler
 * has to deal with its own failures.
 */
type MaybeAsync = Promise<unknown> | void;

/**
 * The `is...` props are functions asked while drawing. A new answer from them shows up only when
 * something redraws, which is what the two Listenables are for.
 */
export interface GameSearchPageProps {
  readonly search: (query: GameSearchQuery) => Promise<GameSearchAnswer>;
  readonly recentStore: RecentSearchStore;
  /** Tells the page when a heart changes. */
  readonly favorites: Listenable;
  /** Tells the page when a player signs in or out (try buttons are for guests). */
  readonly player: Listenable;
  readonly isGuest: () => boolean;
  readonly isFavorite: (gameId: string) => boolean;
  readonly isFavoriteUpdating: (gameId: string) => boolean;
  readonly onToggleFavorite: (gameId: string) => MaybeAsync;
  /** Launches as a tap on the games grid does. */
  readonly onOpenGame: (game: GameCatalogItem) => MaybeAsync;
  readonly onBack: () => void;
}

/**
 * A search over the catalogue. The field's text is this page's own state, so a key press only
 * redraws the field; the controller hears of the text once typing rests.
 */
export function GameSearchPage({
  search,
  recentStore,
  favorites,
  player,
  isGuest,
  isFavorite,
  isFavoriteUpdating,
  onToggleFavorite,
  onOpenGame,
  onBack,
}: GameSearchPageProps) {
  const strings = useAppStrings();
  // The initializer runs once per mount, so one controller lives as long as the page. A different
  // `search` or `recentStore` passed later has no effect.
  const [controller] = useState(() => new GameSearchController({ search, store: recentStore }));
  const [text, setText] = useState('');

  useEffect(() => {
    void controller.loadRecent();
    return () => controller.dispose();
  }, [controller]);

  // The first render has an empty text, which the hook hands on at once; an empty keyword shows
  // the start without a request.
  const flush = useSearchPause(text, (paused) => void controller.search(paused));

  // `flush` cancels the waiting timer before it searches, so a submitted keyword is not searched
  // again when the pause would have ended.
  const submit = useLatestCallback(() => {
    flush(text);
    controller.remember(text);
  });
  const input = useRef<TextInput>(null);
  // The clear button goes away with the text; the field keeps the focus for the next word.
  const clear = useLatestCallback(() => {
    // The empty text reaches the controller without a pause, which brings back the recent
    // searches.
    setText('');
    input.current?.focus();
  });
  // The keyword goes to `flush` directly, since `text` still holds the old value until the next
  // render.
  const searchRecent = useLatestCallback((keyword: string) => {
    setText(keyword);
    flush(keyword);
    controller.remember(keyword);
  });
  // Remembers the keyword the visible results belong to, which may lag behind the field. If "fish"
  // is answered and "fisher" was typed 100 ms ago, opening a card keeps "fish".
  const openGame = useLatestCallback((game: GameCatalogItem) => {
    controller.remember(controller.model.keyword);
    void onOpenGame(game);
  });
  const toggleFavorite = useLatestCallback((game: GameCatalogItem) => {
    void onToggleFavorite(game.id);
  });

  // The frame itself does not scroll: the results grid scrolls and reports its own end, which an
  // outer scroll view would upset.
  return (
    <PageFrame
      testID="game-search-page"
      title={strings.pick(GameSearchStrings.title)}
      backLabel={strings.pick(GameSearchStrings.back)}
      onBack={onBack}
      withFields
      scrollable={false}
    >
      <View style={styles.fieldRow}>
        <AppTextField
          testID="game-search-field"
          label={strings.pick(GameSearchStrings.field)}
          placeholder={strings.pick(GameSearchStrings.placeholder)}
          icon="search"
          value={text}
          onChangeText={setText}
          inputRef={input}
          inputProps={{
            autoFocus: true,
            autoCorrect: false,
            spellCheck: false,
            returnKeyType: 'search',
            enterKeyHint: 'search',
            inputMode: 'search',
            maxLength: maxKeywordLength,
            onSubmitEditing: submit,
          }}
          trailing={
            text !== '' ? (
              <IconButton
                testID="game-search-clear"
                accessibilityLabel={strings.pick(GameSearchStrings.clear)}
                icon="close"
                iconSize={20}
                onPress={clear}
              />
            ) : null
          }
        />
      </View>
      <GameSearchBody
        controller={controller}
        favorites={favorites}
        player={player}
        isGuest={isGuest}
        isFavorite={isFavorite}
        isFavoriteUpdating={isFavoriteUpdating}
        onOpenGame={openGame}
        onToggleFavorite={toggleFavorite}
        onSearchRecent={searchRecent}
      />
    </PageFrame>
  );
}

/**
 * The memo below works only while these props keep their identity. An inline arrow function passed
 * for one of the callbacks would redraw the body on every key press.
 */
interface GameSearchBodyProps {
  readonly controller: GameSearchController;
  readonly favorites: Listenable;
  readonly player: Listenable;
  readonly isGuest: () => boolean;
  readonly isFavorite: (gameId: string) => boolean;
  readonly isFavoriteUpdating: (gameId: string) => boolean;
  readonly onOpenGame: (game: GameCatalogItem) => void;
  readonly onToggleFavorite: (game: GameCatalogItem) => void;
  readonly onSearchRecent: (keyword: string) => void;
}

/**
 * Follows a version instead of the favourites themselves. The body needs to know only that
 * something changed, and the value can be passed on to the grid.
 */
const selectVersion = (changes: Listenable) => changes.changeVersion;

/** Memoised with stable inputs, so typing never redraws what the answers drew. */
const GameSearchBody = memo(function GameSearchBody({
  controller,
  favorites,
  player,
  isGuest,
  isFavorite,
  isFavoriteUpdating,
  onOpenGame,
  onToggleFavorite,
  onSearchRecent,
}: GameSearchBodyProps) {
  const { model } = useListenable(controller);
  const favoritesVersion = useListenable(favorites, selectVersion);
  // Reduced to a boolean, so the memoised grid receives a different value only when the guest
  // status really differs.
  const guest = useListenable(player, () => isGuest());
  const strings = useAppStrings();
  const colors = useColors();
  const loadMore = useLatestCallback(() => void controller.loadMore());
  // Serves both the full error view and the failed next page at the end of the grid.
  const retry = useLatestCallback(() => void controller.retry());
  const clearRecent = useLatestCallback(() => controller.clearRecent());

  // The order of these checks matters. An empty keyword comes first, so the start is shown
  // whatever else the model holds.
  if (model.keyword === '') {
    return (
      <RecentSearchesList recent={model.recent} onSelect={onSearchRecent} onClear={clearRecent} />
    );
  }
  // Checked before the error and the rows, so a running search is not mistaken for one that found
  // nothing.
  if (model.isLoading) {
    return (
      <View testID="game-search-loading" style={styles.centre}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // Only `error` takes over the whole body. A failed later page is kept in `moreError`, so the
  // rows already loaded stay on screen with a retry below them.
  if (model.error !== null) {
    return (
      <View testID="game-search-error" style={styles.centre}>
        <MaterialIcons name="cloud-off" size={42} color={colors.textMuted} />
        <Text style={[styles.message, { color: colors.textSecondary }]}>
          {strings.apiErrorMessage(model.error)}
        </Text>
        <PrimaryButton
          testID="game-search-retry"
          variant="secondary"
          label={strings.pick(GameSearchStrings.retry)}
          onPress={retry}
          style={styles.retry}
        />
      </View>
    );
  }
  // Here the keyword is not empty, nothing is loading and there is no error, so no rows means no
  // match. The message names the model's keyword, not the field's text, which may already have
  // moved on.
  if (model.rows.length === 0) {
    return (
      <View testID="game-search-no-match" style={styles.centre}>
        <MaterialIcons name="search" size={42} color={colors.textMuted} />
        <Text style={[styles.message, { color: colors.textSecondary }]}>
          {strings.pick(noMatchText(model.keyword))}
        </Text>
      </View>
    );
  }
  // `extraData` carries the favourites version. `isFavorite` can stay the same function while its
  // answers change, so the version is what gets past the grid's memo.
  return (
    <GameSearchResultsGrid
      games={model.rows}
      isGuest={guest}
      isFavorite={isFavorite}
      isFavoriteUpdating={isFavoriteUpdating}
      onOpenGame={onOpenGame}
      onToggleFavorite={onToggleFavorite}
      onEndReached={loadMore}
      isLoadingMore={model.isLoadingMore}
      moreFailed={model.moreError !== null}
      onRetryMore={retry}
      extraData={favoritesVersion}
    />
  );
});

/**
 * `centre` fills the space under the field so its content sits in the middle; `retry` stretches
 * itself because `centre` would otherwise shrink the button to its label.
 */
const styles = StyleSheet.create({
  fieldRow: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 14, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 4 },
});
