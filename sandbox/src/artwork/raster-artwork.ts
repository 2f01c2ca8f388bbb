import sharp from 'sharp';

/**
 * The widths, in pixels, a drawing is also offered at as a raster. A phone decodes a small WebP
 * in a fraction of the time it takes to draw the vector, so a card asks for the smallest raster
 * that covers it. Only these are ever drawn, so no request can make the service render, or keep,
 * an image of a size it chooses; anything wider than the last is left to the vector.
 */
export const RASTER_WIDTHS: readonly number[] = [160, 240, 320, 400, 480, 640, 960];

/** The query parameter that asks for a raster of about that many pixels across. */
export const RASTER_WIDTH_PARAMETER = 'w';

export const RASTER_CONTENT_TYPE = 'image/webp';

/** What one request for a drawing asks for. */
export type ArtworkForm =
  | { readonly kind: 'vector' }
  | { readonly kind: 'raster'; readonly width: number }
  | { readonly kind: 'invalid' };

const VECTOR: ArtworkForm = Object.freeze({ kind: 'vector' });
const INVALID: ArtworkForm = Object.freeze({ kind: 'invalid' });

/**
 * A width between two listed ones is raised to the next, so the picture is never drawn smaller
 * than asked for; a width beyond the last gets the vector, which is sharp at any size.
 */
export function artworkFormFor(query: unknown): ArtworkForm {
  const value =
    typeof query === 'object' && query !== null
      ? (query as Record<string, unknown>)[RASTER_WIDTH_PARAMETER]
      : undefined;
  if (value === undefined) return VECTOR;
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,4}$/.test(value)) return INVALID;
  const asked = Number(value);
  const width = RASTER_WIDTHS.find((listed) => listed >= asked);
  return width === undefined ? VECTOR : { kind: 'raster', width };
}

function intrinsicWidth(svg: Buffer): number {
  const match = /^<svg\b[^>]*?\swidth="([0-9.]+)"/.exec(svg.subarray(0, 400).toString('utf8'));
  const width = Number(match?.[1]);
  return Number.isFinite(width) && width > 0 ? width : 100;
}

/** Draws the vector straight at the wanted width, rather than at its own and then scaling. */
export async function rasterise(svg: Buffer, width: number): Promise<Buffer> {
  const density = (72 * width) / intrinsicWidth(svg);
  return sharp(svg, { density })
    .resize({ width })
    .webp({ quality: 72, alphaQuality: 90, effort: 5 })
    .toBuffer();
}

/** Bounds what rasters may hold in memory; a crawl over a bulk catalogue only evicts the oldest. */
const RASTER_CACHE_BYTES = 48 * 1024 * 1024;

/**
 * Rasters by drawing and width, least recently used first out. A picture asked for again while
 * it is being drawn waits for that drawing instead of starting another.
 */
export class RasterCache {
  private readonly done = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  constructor(private readonly limitBytes: number = RASTER_CACHE_BYTES) {}

  get size(): number {
    return this.done.size;
  }

  async get(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    const cached = this.done.get(key);
    if (cached !== undefined) {
      this.done.delete(key);
      this.done.set(key, cached);
      return cached;
    }
    const running = this.drawing.get(key);
    if (running !== undefined) return running;
    const started = draw().then(
      (body) => {
        this.drawing.delete(key);
        this.keep(key, body);
        return body;
      },
      (error: unknown) => {
        this.drawing.delete(key);
        throw error;
      },
    );
    this.drawing.set(key, started);
    return started;
  }

  private keep(key: string, body: Buffer): void {
    if (body.length > this.limitBytes) return;
    this.done.set(key, body);
    this.bytes += body.length;
    for (const [oldest, value] of this.done) {
      if (this.bytes <= this.limitBytes) break;
      this.done.delete(oldest);
      this.bytes -= value.length;
    }
  }
}
