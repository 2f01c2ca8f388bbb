import { textOrEmpty } from '../../../shared/json/json-coercion';
import { Uri } from '../../../shared/uri/uri';

/**
 * The part of a refused target worth showing: its host, or for a link without one (a custom
 * scheme) its scheme and ":"; none when the target is not a URI at all.
 */
export function blockedNavigationLabel(url: unknown): string | null {
  const uri = Uri.tryParse(textOrEmpty(url));
  if (uri === null) return null;
  if (uri.host !== '') return uri.host.toLowerCase();
  if (uri.scheme !== '') return `${uri.scheme.toLowerCase()}:`;
  return null;
}
