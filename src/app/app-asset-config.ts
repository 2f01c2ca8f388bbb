import { FormatError } from '../shared/errors/format-error';
import { Uri } from '../shared/network/uri';
import { AppNetworkConfig } from './app-network-config';

function blankToNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function absoluteUrl(value: string): Uri | null {
  const parsed = Uri.tryParse(value);
  return parsed !== null && parsed.hasScheme && parsed.host !== '' ? parsed : null;
}

/** Resolves a reference, or gives none when the text is not a URI reference at all. */
function resolveAgainst(base: Uri, reference: string): string | null {
  const parsed = Uri.tryParse(reference);
  return parsed === null ? null : base.resolve(parsed).toString();
}

/** Turns the back end's asset paths into absolute URLs of the active environment. */
export class AppAssetConfig {
  private constructor() {}

  static get staticAssetBaseUri(): Uri {
    const { assetBaseUrl } = AppNetworkConfig;
    const parsed = Uri.tryParse(assetBaseUrl);
    if (parsed === null) throw new FormatError(`Invalid assetBaseUrl: ${assetBaseUrl}`);
    return parsed;
  }

  /**
   * Absolute URLs are kept (normalised); anything else is a reference below
   * the asset base URL. Blank or unparsable text gives none, so the caller
   * shows its placeholder.
   */
  static resolveAssetUrl(value: string | null | undefined): string | null {
    const text = blankToNull(value);
    if (text === null) return null;
    const absolute = absoluteUrl(text);
    if (absolute !== null) return absolute.toString();
    return resolveAgainst(AppAssetConfig.staticAssetBaseUri, text);
  }

  /**
   * Ranking avatars are bare file names or paths under "avatar/" at the API
   * host's root, whatever path the API base URL has.
   */
  static resolveRankingAvatarUrl(value: string | null | undefined): string | null {
    const text = blankToNull(value);
    if (text === null) return null;
    const absolute = absoluteUrl(text);
    if (absolute !== null) return absolute.toString();
    let relative = text.replace(/^\.\/+/, '').replace(/^\/+/, '');
    if (!relative.startsWith('avatar/')) relative = `avatar/${relative}`;
    return resolveAgainst(AppNetworkConfig.apiOrigin, relative);
  }
}
