/** What a game page may ask of its container. */
export enum GameContainerAction {
  exit = 'exit',
  authExpired = 'authExpired',
}
