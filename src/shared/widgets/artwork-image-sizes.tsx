import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, Platform } from 'react-native';

import { Uri } from '../uri/uri';

/*
 * Sizes are asked for in the URL (`?w=`) rather than negotiated on `Accept`: the app cannot know
 * whether a back end, or a cache in front of it, honours `Accept` and `Vary`, and one that does
 * not would hand a small raster to a view drawn at full width, or keep one format for everyone.
 * A URL that carries its width is one picture in one format for every cache. The width is added
 * only to URLs below the asset base of a service that said it draws sizes, so no other host is
 * ever asked for a URL its record did not hold, and the game records, and how they are read,
 * stay exactly as they are.
 *
 * The picture chooses its width itself, from its laid-out box, rather than through `srcset`:
 * given a `srcset`, the browser still showed the vector on the first screen's pictures, and a
 * width chosen here is one the shell can compute as well, so pictures fetched ahead of their
 * view are fetched at the very address the view then asks for.
 */

/**
 * The widths the lobby service also draws its vector artwork at, as rasters, when a picture's
 * URL carries `?w=` and one of them. A card then decodes a small raster instead of drawing the
 * vector on the phone's CPU; a picture shown wider than the last width keeps the vector.
 */
export const SERVICE_ARTWORK_WIDTHS: readonly number[] = [160, 240, 320, 400, 480, 640, 960];

/** What the active environment says about the artwork on its own asset base. */
export interface ArtworkSizes {
  /** The asset base URL the environment names; only pictures below it are asked for by size. */
  readonly assetBaseUrl: string;
  /** The widths its service draws; none turns sizing off. */
  readonly widths: readonly number[];
}

/** One drawing's addresses, narrowest first; the vector, wider than any raster, is the last. */
export type ArtworkCandidates = readonly { readonly uri: string; readonly width: number }[];

interface Prefix {
  readonly scheme: string;
  readonly host: string;
  readonly port: number | null;
  readonly path: string;
  readonly widths: readonly number[];
}

let prefix: Prefix | null = null;
// One list per URL: a grid hands the same URL to every render of its card.
let built = new Map<string, ArtworkCandidates | null>();
const BUILT_LIMIT = 2000;

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

function portOf(uri: Uri): number | null {
  return uri.port ?? DEFAULT_PORTS[uri.scheme] ?? null;
}

/**
 * Sets, for the rest of the run, where sized artwork may be asked for; `null` (the start) asks
 * for every picture by the URL it was given.
 */
export function configureArtworkSizes(sizes: ArtworkSizes | null): void {
  built = new Map();
  prefix = null;
  if (sizes === null) return;
  const base = Uri.tryParse(sizes.assetBaseUrl.trim());
  const widths = [...new Set(sizes.widths)]
    .filter((width) => Number.isInteger(width) && width > 0)
    .sort((a, b) => a - b);
  if (base === null || !base.hasScheme || base.host === '' || widths.length === 0) return;
  prefix = {
    scheme: base.scheme,
    host: base.host.toLowerCase(),
    port: portOf(base),
    // A base without a closing slash names a file; references resolve beside it.
    path: base.path.slice(0, base.path.lastIndexOf('/') + 1) || '/',
    widths,
  };
}

/**
 * The record's URL and that same URL with each width asked for, when it names a vector drawing
 * below the service's own asset base. Anything else (another host, a raster, a URL that already
 * carries a query) gets null and is asked for exactly as given: the query means something only
 * to the service that said it draws sizes, and a host the app was not told about is never sent a
 * URL the record did not hold.
 */
export function sizedArtworkSources(url: string): ArtworkCandidates | null {
  if (prefix === null) return null;
  const known = built.get(url);
  if (known !== undefined) return known;
  const sources = buildSources(url, prefix);
  if (built.size >= BUILT_LIMIT) built.clear();
  built.set(url, sources);
  return sources;
}

function buildSources(url: string, at: Prefix): ArtworkCandidates | null {
  const uri = Uri.tryParse(url);
  if (
    uri === null ||
    uri.scheme !== at.scheme ||
    uri.host.toLowerCase() !== at.host ||
    portOf(uri) !== at.port ||
    uri.userInfo !== '' ||
    uri.query !== null ||
    uri.fragment !== null ||
    !uri.path.startsWith(at.path) ||
    !uri.path.toLowerCase().endsWith('.svg') ||
    // Checked on the text too: the parser drops an empty "?" or "#".
    /[?#]/.test(url)
  ) {
    return null;
  }
  return Object.freeze([
    ...at.widths.map((width) => Object.freeze({ uri: `${url}?w=${width}`, width })),
    Object.freeze({ uri: url, width: Number.POSITIVE_INFINITY }),
  ]);
}

/** The narrowest address at least `pixels` wide: never drawn smaller than the screen shows it. */
export function chooseArtworkSource(candidates: ArtworkCandidates, pixels: number): string {
  const chosen = candidates.find((candidate) => candidate.width >= pixels) ?? candidates.at(-1);
  return chosen?.uri ?? '';
}

/**
 * The address a picture drawn `width` points wide asks for, exactly as the picture itself will
 * once laid out: what a view's images may be fetched by ahead of the view, so the early answer is
 * the one it uses. The URL as given where sizes are not offered.
 */
export function artworkUrlForWidth(url: string, width: number): string {
  const sized = Platform.OS === 'web' ? sizedArtworkSources(url) : null;
  if (sized === null || !(width > 0)) return url;
  return chooseArtworkSource(sized, devicePixels(width));
}

/** Points to the screen's pixels, as a laid-out picture measures its box. */
export function devicePixels(width: number): number {
  return Math.ceil(width * PixelRatio.get());
}

/** A picture asked for by its laid-out size: the address once its box has a width, else null. */
export interface SizedArtwork {
  readonly uri: string | null;
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The sizing of one picture view, or null where it is not asked for by size. A sized picture
 * waits for its box's width and asks for what that box needs on this screen; the box is kept,
 * not the address, so a card handed another game keeps its width.
 */
export function useSizedArtwork(source: string | number, bySize: boolean): SizedArtwork | null {
  const sized = useMemo(
    () => (bySize && typeof source === 'string' ? sizedArtworkSources(source) : null),
    [bySize, source],
  );
  const [boxPixels, setBoxPixels] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setBoxPixels(devicePixels(event.nativeEvent.layout.width)),
    [],
  );
  return useMemo(
    () =>
      sized === null
        ? null
        : { uri: boxPixels > 0 ? chooseArtworkSource(sized, boxPixels) : null, onLayout },
    [sized, boxPixels, onLayout],
  );
}
