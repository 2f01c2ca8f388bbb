import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject, trimmedText } from '../../../shared/json/json-coercion';
import { Uri } from '../../../shared/uri/uri';

export const gameLaunchUrlMessage = 'The game launch URL must be an absolute HTTPS URL.';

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
    const link = isJsonObject(json) ? trimmedText(json.link) : '';
    const uri = Uri.tryParse(link);
    if (uri === null || uri.scheme.toLowerCase() !== 'https' || uri.host === '') {
      throw new FormatError(gameLaunchUrlMessage);
    }
    return new GameLaunchData(uri);
  }
}
