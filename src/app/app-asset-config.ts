import { FormatError } from '../shared/errors/format-error';
import { Uri } from '../shared/uri/uri';
import { AppNetworkConfig } from './app-network-config';

function blankToNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function isAbsolute(parsed: Uri): boolean {
  return parsed.hasScheme && parsed.host !== '';
}

/**
 * Absolute text is kept (normalised); anything else resolves against the base.
 * The text is parsed once: a catalogue resolves thousands of these in a row.
 */
function resolveText(text: string, base: () => Uri): string | null {
  const parsed = Uri.tryParse(text);
  if (parsed === null) return null;
  return isAbsolute(parsed) ? parsed.toString() : base().resolve(parsed).toString();
}

// The parsed base is reused while the configured text stays the same.
let cachedBase: { readonly text: string; readonly uri: Uri } | null = null;

/** Turns the back end's asset paths into absolute URLs of the active environment. */
export class AppAssetConfig {
  private constructor() {}

  static get staticAssetBaseUri(): Uri {
    const { assetBaseUrl } = AppNetworkConfig;
    if (cachedBase?.text === assetBaseUrl) return cachedBase.uri;
    const parsed = Uri.tryParse(assetBaseUrl);
    if (parsed === null) throw new FormatError(`Invalid assetBaseUrl: ${assetBaseUrl}`);
    cachedBase = { text: assetBaseUrl, uri: parsed };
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
    return resolveText(text, () => AppAssetConfig.staticAssetBaseUri);
  }

  /**
   * Ranking avatars are bare file names or paths under "avatar/" at the API
   * host's root, whatever path the API base URL has.
   */
  static resolveRankingAvatarUrl(value: string | null | undefined): string | null {
    const text = blankToNull(value);
    if (text === null) return null;
    const parsed = Uri.tryParse(text);
    if (parsed !== null && isAbsolute(parsed)) return parsed.toString();
    let relative = text.replace(/^\.\/+/, '').replace(/^\/+/, '');
    if (!relative.startsWith('avatar/')) relative = `avatar/${relative}`;
    return resolveText(relative, () => AppNetworkConfig.apiOrigin);
  }
}
