/*
 * Tests the size arithmetic around JPEG decoding: reading the stored size, choosing how far a
 * decoder may shrink, and telling large files apart. Real files come from sharp; the broken and
 * borderline ones are built byte by byte.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { isLargeJpeg, jpegEighths, jpegSize, scaledSize } from './scale';

const fit = (w: number, h: number) => scaledSize(w, h, 1080, 1080);

describe('jpegSize', () => {
  it.each([
    [4000, 3000, false],
    [3000, 4000, true],
    [17, 9, false],
  ])('reads %ix%i from the frame header (progressive: %s)', async (width, height, progressive) => {
    // Orientation 6 marks the image as turned on its side, yet the stored width and height must
    // come back unswapped.
    const bytes = await sharp({ create: { width, height, channels: 3, background: '#336699' } })
      .jpeg({ progressive })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    expect(jpegSize(new Uint8Array(bytes))).toEqual({ width, height });
  });

  it.each([
    ['not a JPEG', [0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['cut before its frame header', [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]],
    ['a zero width', [0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x10, 0x00, 0x00, 0x03]],
  ])('gives nothing for %s', (_, bytes) => {
    // In the cut file the segment's length of 16 jumps past the 12 bytes, which ends the search.
    expect(jpegSize(new Uint8Array(bytes))).toBeNull();
  });
});

describe('jpegEighths', () => {
  it.each([
    // stored size, eighths, the decoded size then covers the scaled one either way up
    [4000, 3000, 3],
    [3000, 4000, 3],
    [4032, 3024, 3],
    [2000, 1500, 6],
    [1600, 1200, 8],
    [800, 600, 8],
    [8000, 1000, 8],
  ])('%ix%i → %i/8', (w, h, k) => {
    // 4000x3000 scales to 1440x1080, and 8 × 1440 / 4000 is 2.88, so 3 eighths. 8000x1000 is not
    // scaled at all because its height is under 1080, so it needs all 8.
    expect(jpegEighths(w, h, fit)).toBe(k);
    for (const [sw, sh] of [
      [w, h],
      [h, w],
    ]) {
      const t = fit(sw, sh);
      // At 3 eighths a width of 4000 decodes to 1500, which still covers 1440.
      expect(Math.ceil((sw * k) / 8)).toBeGreaterThanOrEqual(t.width);
      expect(Math.ceil((sh * k) / 8)).toBeGreaterThanOrEqual(t.height);
    }
  });
});

describe('isLargeJpeg', () => {
  /** The start of a JPEG up to its frame header. */
  const header = (w: number, h: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, h >> 8, h & 0xff, w >> 8, w & 0xff, 3]);
  it.each([
    [4000, 3000, true],
    [3000, 4000, true],
    [2000, 2000, true],
    [1920, 1440, false],
    [1600, 1200, false],
  ])('%ix%i: %s', (w, h, large) => {
    // 2000x2000 is exactly 4,000,000 pixels, and the limit itself counts as large.
    expect(isLargeJpeg(header(w, h))).toBe(large);
  });

  it('is false for what is not a JPEG', () => {
    // The last four bytes would read as 4000 and 3000, but the signature is checked first.
    expect(isLargeJpeg(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0x0f, 0xa0, 0x0b, 0xb8]))).toBe(false);
  });
});
