/*
 * Compresses a stored image in Node with sharp, from reading the file to encoded bytes or a data
 * text. The data text is built from the bytes of the first method, so both share its scaling and
 * its errors.
 */
import { promises as fs } from 'node:fs';
import sharp from 'sharp';
import { mimeOf, type ImageCompressor } from './index';
import { MissingImageError, scaledSize } from './scale';

/** Compression with sharp: turned upright, metadata dropped, scaled by the shared rule. */
export function nodeImageCompressor(): ImageCompressor {
  return {
    async compressFile(path, options) {
      let input: Buffer;
      try {
        input = await fs.readFile(path);
      } catch (e) {
        // Only a missing file gets the shared error; other read failures pass through unchanged.
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw new MissingImageError(path);
        throw e;
      }
      const { autoOrient } = await sharp(input).metadata();
      // These are the dimensions after turning, so the minimums apply to the upright image.
      const size = scaledSize(autoOrient.width, autoOrient.height, options.minWidth, options.minHeight);
      // `fill` takes the computed size as it is; the proportions were already kept by
      // `scaledSize`.
      const resized = sharp(input).autoOrient().resize(size.width, size.height, { fit: 'fill' });
      const out =
        options.format === 'webp'
          ? await resized.webp({ quality: options.quality }).toBuffer()
          : await resized.jpeg({ quality: options.quality }).toBuffer();
      return out.length ? new Uint8Array(out) : null;
    },
    async compressFileToDataUrl(path, options) {
      const bytes = await this.compressFile(path, options);
      return bytes?.length ? `data:${mimeOf(options.format)};base64,${Buffer.from(bytes).toString('base64')}` : null;
    },
  };
}
