import { ChangeNotifier } from '../../../shared/state/change-notifier';

/** Holds no state; the shell owns one so the page follows the same pattern as the others. */
export class AccountSecurityController extends ChangeNotifier {}
