import { AllowedGameHosts } from '../../shared/game-webview/allowed-game-hosts';
import { GameLaunchData } from '../../features/games/models/game-launch-data';
import { gameFixture } from '../../features/games/testing/controlled-games-api';
import { AppLanguage } from '../../shared/localization/app-language';
import { AppStrings } from '../../shared/localization/app-strings';
import { SnackBarController } from '../controllers/snack-bar-controller';
import { LobbyGameLaunching } from './lobby-game-launching';

function createLaunching(lists: ReturnType<typeof gameFixture>[][] = []) {
  let answer: (url: string) => void = () => undefined;
  const loadLaunchData = jest.fn(
    (_id: string, _lang: string) =>
      new Promise<GameLaunchData>((resolve) => {
        answer = (url) => resolve(GameLaunchData.fromJson({ link: url }));
      }),
  );
  const snackBar = new SnackBarController();
  const pushGameContainer = jest.fn(async () => undefined);
  const launching = new LobbyGameLaunching({
    api: { loadLaunchData },
    hostPolicy: { gameHosts: AllowedGameHosts.from(['games.test']) },
    snackBar,
    strings: () => new AppStrings(AppLanguage.traditionalChinese),
    isShown: () => true,
    lists: () => lists,
    pushGameContainer,
  });
  return { launching, loadLaunchData, pushGameContainer, answer: (url: string) => answer(url) };
}

describe('launching a game from the lobby', () => {
  it('holds the opening flag while the launch data loads and drops it before the game shows', async () => {
    const { launching, pushGameContainer, answer } = createLaunching();
    const flags: boolean[] = [];
    launching.addListener(() => flags.push(launching.isGameOpening));
    const opening = launching.openGame(gameFixture('g7'));
    expect(launching.isGameOpening).toBe(true);
    answer('https://games.test/play');
    await opening;
    expect(flags).toEqual([true, false]);
    expect(pushGameContainer).toHaveBeenCalledTimes(1);
  });

  it('looks an id up in the lists in order and launches in the language in force', async () => {
    const { launching, loadLaunchData } = createLaunching([
      [gameFixture('g1')],
      [gameFixture('g2')],
    ]);
    void launching.openGameById('g2');
    expect(loadLaunchData.mock.calls).toEqual([['g2', 'zh_tw']]);
  });
});
