import { ChangeNotifier } from '../../../shared/state/change-notifier';
import type { ResponsibleGamingSettings } from '../models/responsible-gaming-settings';
import type { ResponsibleGamingApi } from '../services/responsible-gaming-api';

/**
 * The signed-in player's settings as the profile card and the game container need them. Loaded
 * only when one of them asks, so a player who never looks sends nothing more than before.
 */
export class ResponsibleGamingStatus extends ChangeNotifier {
  settings: ResponsibleGamingSettings | null = null;
  #generation = 0;
  #loading: Promise<ResponsibleGamingSettings | null> | null = null;

  constructor(private readonly api: Pick<ResponsibleGamingApi, 'load'>) {
    super();
  }

  /** Loads the settings again; one load at a time, and a failure keeps what was known. */
  refresh(): Promise<ResponsibleGamingSettings | null> {
    if (this.#loading !== null) return this.#loading;
    const generation = this.#generation;
    this.#loading = this.api
      .load()
      .then((settings) => {
        if (generation !== this.#generation) return null;
        this.settings = settings;
        this.notifyListeners();
        return settings;
      })
      .catch(() => this.settings)
      .finally(() => {
        this.#loading = null;
      });
    return this.#loading;
  }

  update(settings: ResponsibleGamingSettings): void {
    this.settings = settings;
    this.notifyListeners();
  }

  /** Forgets the player (sign-out); an answer still on its way is dropped. */
  clear(): void {
    this.#generation += 1;
    this.#loading = null;
    if (this.settings === null) return;
    this.settings = null;
    this.notifyListeners();
  }
}
