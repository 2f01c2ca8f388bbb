import { gameFixture } from '../../features/games/testing/controlled-games-api';
import { RankingPlayer } from '../../features/ranking/models/ranking-model';
import { AppLanguage } from '../../shared/localization/app-language';
import { _toHomeNewGame, _toHomeWinner, homeRecommendationItems } from './lobby-home-items';

const bannerEnglishOnly = gameFixture('en-only', {
  nameEn: 'Night Hunter',
  nameZhTw: '暗夜獵手',
  recommendedPicEnUrl: 'https://cdn.example.com/en.png',
});
const bannerBoth = gameFixture('both', {
  nameEn: 'Coin Dragon',
  nameZhTw: null,
  recommendedPicEnUrl: 'https://cdn.example.com/both-en.png',
  recommendedPicZhTwUrl: 'https://cdn.example.com/both-zh.png',
});
const noBanner = gameFixture('none', { recommendedPicZhTwUrl: '  ' });

test.each<[AppLanguage, string[], string[], string[]]>([
  [
    AppLanguage.english,
    ['en-only', 'both'],
    ['Night Hunter', 'Coin Dragon'],
    ['https://cdn.example.com/en.png', 'https://cdn.example.com/both-en.png'],
  ],
  // Without a Chinese name the catalogue's own name stands in; without a Chinese banner the
  // game is left out.
  [AppLanguage.traditionalChinese, ['both'], ['both'], ['https://cdn.example.com/both-zh.png']],
])('recommendations in %s', (language, ids, titles, images) => {
  const items = homeRecommendationItems([bannerEnglishOnly, bannerBoth, noBanner], language);
  expect(items.map((item) => item.id)).toEqual(ids);
  expect(items.map((item) => item.title)).toEqual(titles);
  expect(items.map((item) => item.imageUrl)).toEqual(images);
});

test.each<[AppLanguage, string, string | null]>([
  [AppLanguage.english, 'Night Hunter', 'https://cdn.example.com/logo-en.png'],
  [AppLanguage.traditionalChinese, '暗夜獵手', null],
])(
  'a new game in %s is named %p in that language and takes its artwork only: %p',
  (language, title, artworkUrl) => {
    const game = gameFixture('g1', {
      playerCount: 1234,
      nameEn: 'Night Hunter',
      nameZhTw: '暗夜獵手',
      logoEnUrl: 'https://cdn.example.com/logo-en.png',
    });
    expect(_toHomeNewGame(game, language)).toEqual({
      id: 'g1',
      title,
      artworkUrl,
      playerCount: 1234,
    });
  },
);

test('a winner carries the ranking record and the fixed fallback avatar', () => {
  const player = new RankingPlayer({
    rank: 2,
    name: 'amy',
    score: '1,200',
    avatarUrl: 'https://api.example.com/avatar/a.png',
  });
  expect(_toHomeWinner(player)).toEqual({
    rank: 2,
    name: 'amy',
    score: '1,200',
    avatarUrl: 'https://api.example.com/avatar/a.png',
    fallbackAvatarAsset: 'assets/images/design/cutouts/home/profile-avatar.png',
  });
});
