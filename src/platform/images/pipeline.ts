import type { CompressOptions } from './index';
import { isJpeg, isWebp, scaledSize } from './scale';

/** A decoded source image, already upright. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  /** The browser's own encoder at the given size; whatever bytes it gives. */
  encodeNative(width: number, height: number, mime: string, quality: number): Promise<Uint8Array>;
  /** The pixels at the given size, for the WebAssembly encoder. */
  pixels(width: number, height: number): ImageData;
  close(): void;
}

export interface Codecs {
  open(input: Uint8Array): Promise<Raster>;
  /** WebAssembly WebP encoder; quality 0 to 100. */
  encodeWebp(pixels: ImageData, quality: number): Promise<Uint8Array>;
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
  const raster = await codecs.open(input);
  try {
    const size = scaledSize(raster.width, raster.height, options.minWidth, options.minHeight);
    const quality = options.quality / 100;
    if (options.format === 'jpeg') {
      const out = await raster.encodeNative(size.width, size.height, 'image/jpeg', quality);
      return isJpeg(out) ? out : null;
    }
    const native = await raster.encodeNative(size.width, size.height, 'image/webp', quality);
    if (isWebp(native)) return native;
    const out = await codecs.encodeWebp(raster.pixels(size.width, size.height), options.quality);
    return isWebp(out) ? out : null;
  } finally {
    raster.close();
  }
}
