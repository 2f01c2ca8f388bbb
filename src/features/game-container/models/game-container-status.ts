/**
 * Where the game page stands, as last set by the controller.
 */
export enum GameContainerStatus {
  loading = 'loading',
  ready = 'ready',
  failed = 'failed',
}
