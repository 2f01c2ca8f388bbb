/** The five bottom tabs; a tab's position is its index, its name the label key suffix. */
export enum LobbyTab {
  home = 'home',
  games = 'games',
  bets = 'bets',
  ranking = 'ranking',
  profile = 'profile',
}

export const lobbyTabs: readonly LobbyTab[] = [
  LobbyTab.home,
  LobbyTab.games,
  LobbyTab.bets,
  LobbyTab.ranking,
  LobbyTab.profile,
];

export function lobbyTabAt(index: number): LobbyTab {
  return lobbyTabs[index] ?? LobbyTab.home;
}

export function lobbyTabIndex(tab: LobbyTab): number {
  return lobbyTabs.indexOf(tab);
}
