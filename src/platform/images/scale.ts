/**
 * The size a compressed image takes: shrunk by one factor so that the smaller side
 * still reaches its minimum, never enlarged.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const factor = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return {
    width: Math.max(1, Math.round(width / factor)),
    height: Math.max(1, Math.round(height / factor)),
  };
}

/** "RIFF" <size> "WEBP". */
export function isWebp(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 12 &&
    bytes[0] === 0x52 &&
    bytes[1] === 0x49 &&
    bytes[2] === 0x46 &&
    bytes[3] === 0x46 &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  );
}

/** FF D8 FF. */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

export class MissingImageError extends Error {
  constructor(readonly path: string) {
    super(`No existe el archivo de imagen: ${path}`);
    this.name = 'MissingImageError';
  }
}

/** A JPEG's stored width and height (before its orientation tag), from its frame header; null when none is found. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (!isJpeg(bytes)) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    // SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[i + 5] << 8) | bytes[i + 6];
      const width = (bytes[i + 7] << 8) | bytes[i + 8];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    i += 2 + ((bytes[i + 2] << 8) | bytes[i + 3]);
  }
  return null;
}

/** A JPEG of this many pixels or more takes longer to decode than the WebAssembly encoder takes to load. */
const LARGE_JPEG_PIXELS = 4_000_000;

export function isLargeJpeg(bytes: Uint8Array): boolean {
  const size = jpegSize(bytes);
  return size !== null && size.width * size.height >= LARGE_JPEG_PIXELS;
}

/**
 * The fewest eighths a JPEG decoder may shrink a stored image to so that it still covers the
 * size it is scaled to, either way up (8 when it cannot shrink).
 */
export function jpegEighths(
  width: number,
  height: number,
  fit: (width: number, height: number) => { width: number; height: number },
): number {
  let k = 1;
  for (const [w, h] of [
    [width, height],
    [height, width],
  ]) {
    const t = fit(w, h);
    k = Math.max(k, Math.ceil((8 * t.width) / w), Math.ceil((8 * t.height) / h));
  }
  return Math.min(8, k);
}
