/*
 * Loads the player's settings and activity and sends changes to the settings, notifying listeners
 * at the start and end of each operation. A failed load is recorded in `error`, while a failed
 * save is handed back to the caller as a `SaveOutcome`. The public change methods all run through
 * `save`, where `saving` acts as the lock and a successful answer replaces `settings` whole.
 * Loading and saving are guarded separately, so one can start while the other runs.
 */
import { ChangeNotifier } from '../../../shared/state/change-notifier';
import type {
  ActivitySummary,
  BreakLength,
  LimitPeriod,
  RealityCheckMinutes,
  ResponsibleGamingSettings,
} from '../models/responsible-gaming-settings';
import type { ResponsibleGamingApi } from '../services/responsible-gaming-api';

export type ResponsibleGamingApiLike = Pick<
  ResponsibleGamingApi,
  'load' | 'activity' | 'setDepositLimit' | 'setRealityCheck' | 'takeBreak'
>;

/** A save's outcome: done, or the failure to show. */
export type SaveOutcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

/** The player's settings and activity, and one change at a time. */
export class ResponsibleGamingController extends ChangeNotifier {
  settings: ResponsibleGamingSettings | null = null;
  activity: ActivitySummary | null = null;
  isLoading = false;
  error: unknown = null;
  /** Which change is on its way ("limit:USDT:day", "reality", "break"), or null. */
  saving: string | null = null;

  constructor(private readonly api: ResponsibleGamingApiLike) {
    super();
  }

  async load(): Promise<void> {
    // A repeated call returns at once, so its promise resolves before the running load has
    // finished.
    if (this.isLoading) return;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      // Both requests run together, and if either fails neither result is stored, so earlier
      // values stay.
      const [settings, activity] = await Promise.all([this.api.load(), this.api.activity()]);
      this.settings = settings;
      this.activity = activity;
    } catch (error) {
      this.error = error;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  setDepositLimit(currency: string, period: LimitPeriod, amount: string | null) {
    return this.save(`limit:${currency}:${period}`, () =>
      this.api.setDepositLimit(currency, period, amount),
    );
  }

  setRealityCheck(minutes: RealityCheckMinutes) {
    return this.save('reality', () => this.api.setRealityCheck(minutes));
  }

  takeBreak(length: BreakLength) {
    return this.save('break', () => this.api.takeBreak(length));
  }

  private async save(
    key: string,
    run: () => Promise<ResponsibleGamingSettings>,
  ): Promise<SaveOutcome> {
    // A null `error` marks a change turned away because another is on its way; nothing was sent.
    if (this.saving !== null) return { ok: false, error: null };
    this.saving = key;
    this.notifyListeners();
    try {
      this.settings = await run();
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    } finally {
      this.saving = null;
      this.notifyListeners();
    }
  }
}
