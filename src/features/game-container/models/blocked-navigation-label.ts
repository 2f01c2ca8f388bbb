import { Uri } from '../../../shared/uri/uri';
import { displayText } from './display-text';

/**
 * The part of a refused target worth showing: its host, or for a link without one (a custom
 * scheme) its scheme and ":"; none when the target is not a URI at all.
 */
export function blockedNavigationLabel(url: unknown): string | null {
  const uri = Uri.tryParse(displayText(url));
  if (uri === null) return null;
  if (uri.host !== '') return uri.host.toLowerCase();
  if (uri.scheme !== '') return `${uri.scheme.toLowerCase()}:`;
  return null;
}
