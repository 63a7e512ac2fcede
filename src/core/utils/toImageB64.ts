import type { Files } from '../../platform/files';
import type { CompressOptions, ImageCompressor } from '../../platform/images';

const opciones = (format: CompressOptions['format']): CompressOptions => ({
  format,
  quality: 65,
  minWidth: 1080,
  minHeight: 1080,
});

/** A blob as a data URL, encoded by the browser without holding the page's thread. */
export function blobComoDataUrl(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('No se pudo leer la imagen'));
    reader.readAsDataURL(blob);
  });
}

/** Standard base64 with padding, no line breaks. */
export async function bytesToBase64(bytes: Uint8Array): Promise<string> {
  if (typeof FileReader !== 'undefined') {
    const url = await blobComoDataUrl(new Blob([bytes as BlobPart]));
    return url.slice(url.indexOf(',') + 1);
  }
  let bin = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(bin);
}

/**
 * The photo as "data:image/webp;base64,..."; null without a file or when the
 * compressor gives nothing. A missing file raises the compressor's error.
 */
export async function convertImageToWebpBase64(
  images: ImageCompressor,
  file: string | null | undefined,
): Promise<string | null> {
  if (file == null) return null;
  // made whole off the page's thread in the browser, so the text is one piece
  const text = await images.compressFileToDataUrl(file, opciones('webp'));
  return text ? text : null;
}

/** The photo as plain JPEG base64; null on any failure. */
export async function compressToJpegBase64(images: ImageCompressor, file: string): Promise<string | null> {
  try {
    const bytes = await images.compressFile(file, opciones('jpeg'));
    if (!bytes || bytes.length === 0) return null;
    return await bytesToBase64(bytes);
  } catch {
    return null;
  }
}

/** Writes the signature's bytes to "firma_temp.png" in the temporary folder, replacing it. */
export async function uint8ListToFile(files: Files, bytes: Uint8Array): Promise<string> {
  const path = `${await files.temporaryDir()}/firma_temp.png`;
  await files.write(path, bytes);
  return path;
}
