import { SnackBarController } from './snack-bar-controller';

/** The app's one transient-message host, drawn above every page by the root view. */
export const appSnackBar = new SnackBarController();
