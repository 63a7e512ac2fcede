import type { CompressOptions } from './index';
import { isJpeg, isWebp, scaledSize } from './scale';

/** A decoded source image, already upright. */
export interface Raster {
  /** The source's upright size, even when it was decoded smaller. */
  readonly width: number;
  readonly height: number;
  /** The browser's own encoder at the given size; whatever bytes it gives. */
  encodeNative(width: number, height: number, mime: string, quality: number): Promise<Uint8Array>;
  /** The pixels at the given size, for the WebAssembly encoder. */
  pixels(width: number, height: number): ImageData;
  close(): void;
}

/** The size an upright image of the given size is scaled to. */
export type Fit = (width: number, height: number) => { width: number; height: number };

export interface Codecs {
  /** Decodes the image; `fit` lets a decoder shrink it on the way, never below the size it gives. */
  open(input: Uint8Array, fit: Fit): Promise<Raster>;
  /** WebAssembly WebP encoder; quality 0 to 100. */
  encodeWebp(pixels: ImageData, quality: number): Promise<Uint8Array>;
  /** The WebAssembly encoder goes first and the browser's is its fallback (it is quicker at the same quality). */
  preferWasm?: boolean;
}

/**
 * Scales and encodes one image. A browser that answers a WebP request with another
 * format (some give PNG without a word) gets the WebAssembly encoder instead; a JPEG
 * that does not come out as JPEG gives nothing.
 */
export async function compressBytes(
  input: Uint8Array,
  options: CompressOptions,
  codecs: Codecs,
): Promise<Uint8Array | null> {
  const fit: Fit = (w, h) => scaledSize(w, h, options.minWidth, options.minHeight);
  const raster = await codecs.open(input, fit);
  try {
    const size = fit(raster.width, raster.height);
    const quality = options.quality / 100;
    if (options.format === 'jpeg') {
      const out = await raster.encodeNative(size.width, size.height, 'image/jpeg', quality);
      return isJpeg(out) ? out : null;
    }
    const wasm = async () => {
      const out = await codecs.encodeWebp(raster.pixels(size.width, size.height), options.quality);
      return isWebp(out) ? out : null;
    };
    if (codecs.preferWasm) {
      const out = await wasm().catch(() => null);
      if (out) return out;
    }
    const native = await raster.encodeNative(size.width, size.height, 'image/webp', quality);
    if (isWebp(native)) return native;
    return codecs.preferWasm ? null : wasm();
  } finally {
    raster.close();
  }
}
