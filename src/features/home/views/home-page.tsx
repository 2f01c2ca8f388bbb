import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppDesign } from '../../../shared/design/app-design';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import type { HomeFeaturedWinnerItem } from '../modules/featured-winners/home-featured-winner-item';
import { HomeFeaturedWinnersController } from '../modules/featured-winners/home-featured-winners-controller';
import { HomeFeaturedWinnersModule } from '../modules/featured-winners/home-featured-winners-module';
import type { HomeNewGameItem } from '../modules/new-games/home-new-game-item';
import { HomeNewGamesController } from '../modules/new-games/home-new-games-controller';
import { HomeNewGamesModule } from '../modules/new-games/home-new-games-module';
import type { HomeRecommendationItem } from '../modules/recommendations/home-recommendation-item';
import { HomeRecommendationsController } from '../modules/recommendations/home-recommendations-controller';
import { HomeRecommendationsModule } from '../modules/recommendations/home-recommendations-module';
import { HomeHeader } from './widgets/home-header';

export interface HomePageProps {
  readonly recommendationItems: readonly HomeRecommendationItem[];
  readonly newGameItems: readonly HomeNewGameItem[];
  readonly winnerItems: readonly HomeFeaturedWinnerItem[];
  readonly recommendationsLoading: boolean;
  readonly newGamesLoading: boolean;
  readonly winnersLoading: boolean;
  readonly isSignedIn: boolean;
  readonly avatarUrl: string | null;
  /**
   * Whether the player can see the page: false while a page is pushed over the shell or the
   * app is in the background. The carousel does not tick while it is false.
   */
  readonly visible?: boolean;
  readonly onSeeMoreNewGames: () => void;
  readonly onSeeMoreWinners: () => void;
  readonly onAccountTap: () => void;
  readonly onOpenGame: (id: string) => void;
  readonly isFavorite: (id: string) => boolean;
  readonly isFavoriteUpdating: (id: string) => boolean;
  readonly onToggleFavorite: (id: string) => void;
}

interface ModuleControllers {
  readonly recommendations: HomeRecommendationsController;
  readonly newGames: HomeNewGamesController;
  readonly winners: HomeFeaturedWinnersController;
}

function _syncControllers(controllers: ModuleControllers, props: HomePageProps): void {
  controllers.recommendations.update(props.recommendationItems, props.recommendationsLoading);
  controllers.newGames.update(props.newGameItems, props.newGamesLoading);
  controllers.winners.update(props.winnerItems, props.winnersLoading);
}

/** The first tab. It loads nothing: the shell hands it ready items on every rebuild. */
export function HomePage(props: HomePageProps) {
  const strings = useAppStrings();
  const [controllers] = useState<ModuleControllers>(() => {
    const created = {
      recommendations: new HomeRecommendationsController(),
      newGames: new HomeNewGamesController(),
      winners: new HomeFeaturedWinnersController(),
    };
    _syncControllers(created, props);
    return created;
  });
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Every shell rebuild passes new inputs; each module controller hears of it before paint.
  useLayoutEffect(() => {
    _syncControllers(controllers, props);
  });

  useEffect(
    () => () => {
      controllers.recommendations.dispose();
      controllers.newGames.dispose();
      controllers.winners.dispose();
    },
    [controllers],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const { width, height } = size;
  const s = AppDesign.scaleForWidth(width);
  const visible = props.visible ?? true;
  const isGuest = !props.isSignedIn;
  const sidePadding = 14 * s;
  // The carousel's box: the stack's width inside its padding, and its share of the height.
  const carouselSize = useMemo(
    () => ({ width: width - 2 * sidePadding, height: height * 0.3 }),
    [width, height, sidePadding],
  );
  return (
    <View testID="home-page" style={styles.page} onLayout={onLayout}>
      {width > 0 && height > 0 ? (
        <View
          style={[
            styles.stack,
            {
              paddingHorizontal: sidePadding,
              paddingTop: 12 * s,
              paddingBottom: 8 * s,
              gap: 8 * s,
            },
          ]}
        >
          <HomeHeader
            height={42 * s}
            isSignedIn={props.isSignedIn}
            avatarUrl={props.avatarUrl}
            notificationLabel={strings.text('common.notification')}
            accountLabel={strings.text(props.isSignedIn ? 'profile.title' : 'profile.login')}
            onAccountTap={props.onAccountTap}
          />
          <View style={{ height: height * 0.3 }}>
            <HomeRecommendationsModule
              controller={controllers.recommendations}
              scale={s}
              visible={visible}
              isGuest={isGuest}
              subtitle={strings.text('home.heroSubtitle')}
              tryLabel={strings.text('common.tryNow')}
              emptyText={strings.text('games.noData')}
              onOpenGame={props.onOpenGame}
              expectedSize={carouselSize}
            />
          </View>
          <View style={{ height: height * 0.23 + 36 * s }}>
            <HomeNewGamesModule
              controller={controllers.newGames}
              scale={s}
              isGuest={isGuest}
              title={strings.text('home.newGames')}
              seeMoreLabel={strings.text('common.seeMore')}
              onlineLabel={strings.text('common.online')}
              tryLabel={strings.text('common.tryNow')}
              emptyText={strings.text('games.noData')}
              onSeeMore={props.onSeeMoreNewGames}
              onOpenGame={props.onOpenGame}
              isFavorite={props.isFavorite}
              isFavoriteUpdating={props.isFavoriteUpdating}
              onToggleFavorite={props.onToggleFavorite}
            />
          </View>
          <View style={styles.rest}>
            <HomeFeaturedWinnersModule
              controller={controllers.winners}
              scale={s}
              title={strings.text('home.winners')}
              seeMoreLabel={strings.text('common.seeMore')}
              onlineLabel={strings.text('common.online')}
              emptyText={strings.text('ranking.noData')}
              onSeeMore={props.onSeeMoreWinners}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  stack: { flex: 1 },
  rest: { flex: 1 },
});
