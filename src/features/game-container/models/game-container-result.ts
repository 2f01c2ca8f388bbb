/** How the game container was left; the shell does not act on it. */
export enum GameContainerResult {
  exited = 'exited',
  authExpired = 'authExpired',
}
