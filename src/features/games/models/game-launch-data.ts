import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject } from '../../../shared/json/is-json-object';
import { Uri } from '../../../shared/uri/uri';

export const gameLaunchUrlMessage = 'The game launch URL must be an absolute HTTPS URL.';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The launch link of one game, as the back end answers it. */
export class GameLaunchData {
  /** Always absolute, https, with a host. */
  readonly url: Uri;

  private constructor(url: Uri) {
    this.url = url;
    Object.freeze(this);
  }

  /** Reads "link" only; anything but an absolute https URI with a host is a `FormatError`. */
  static fromJson(json: unknown): GameLaunchData {
    const link = isJsonObject(json) ? textOf(json.link).trim() : '';
    const uri = Uri.tryParse(link);
    if (uri === null || uri.scheme.toLowerCase() !== 'https' || uri.host === '') {
      throw new FormatError(gameLaunchUrlMessage);
    }
    return new GameLaunchData(uri);
  }
}
