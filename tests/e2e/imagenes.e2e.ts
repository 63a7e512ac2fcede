import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type RuveloWindow } from './harness';

let h: AppHarness;

beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

/** Camera-like detail (grain smoothed to a few pixels) with a red block in the stored top-left corner. */
async function photo(width: number, height: number, orientation: number): Promise<{ jpeg: Buffer; png: Buffer }> {
  const grain = await sharp({
    create: { width: width / 8, height: height / 8, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 50 } },
  })
    .png()
    .toBuffer();
  const red = await sharp({ create: { width: width / 4, height: height / 4, channels: 3, background: '#e01010' } }).png().toBuffer();
  const pixels = await sharp(grain).resize(width, height, { kernel: 'cubic' }).composite([{ input: red, left: 0, top: 0 }]).png().toBuffer();
  const jpeg = await sharp(pixels).jpeg({ quality: 90 }).withMetadata({ orientation }).toBuffer();
  // the same pixels turned upright, in a format the browser decodes whole
  const png = await sharp(jpeg).autoOrient().png().toBuffer();
  return { jpeg, png };
}

/** Converts the bytes in the page as a delivery photo; the WebP's bytes. */
async function convert(bytes: Buffer, name: string): Promise<Buffer> {
  const out = await h.page.evaluate(
    async ({ b64, name }) => {
      const { platform } = (window as unknown as RuveloWindow).__ruvelo;
      const path = `${await platform.files.temporaryDir()}/${name}`;
      await platform.files.write(path, Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
      const webp = await platform.images.compressFileToDataUrl(path, { format: 'webp', quality: 65, minWidth: 1080, minHeight: 1080 });
      await platform.files.remove(path);
      return webp;
    },
    { b64: bytes.toString('base64'), name },
  );
  expect(out?.startsWith('data:image/webp;base64,')).toBe(true);
  return Buffer.from(out!.split(',')[1], 'base64');
}

/** PSNR, in dB, of a WebP against the source turned upright and scaled with a fine filter. */
async function psnr(webp: Buffer, source: Buffer): Promise<number> {
  const meta = await sharp(webp).metadata();
  const ref = await sharp(source).autoOrient().resize(meta.width, meta.height, { kernel: 'lanczos3', fit: 'fill' }).removeAlpha().raw().toBuffer();
  const got = await sharp(webp).removeAlpha().raw().toBuffer();
  let se = 0;
  for (let i = 0; i < ref.length; i++) se += (got[i] - ref[i]) ** 2;
  return 10 * Math.log10((255 * 255) / (se / ref.length));
}

/** Converts a photo and its whole-decoded twin: size, turn and mirror, and no loss against the whole decode. */
async function checkConversion(w: number, h0: number, orientation: number, ew: number, eh: number) {
  const { jpeg, png } = await photo(w, h0, orientation);
  const fromJpeg = await convert(jpeg, `conv_${orientation}.jpg`);
  const fromPng = await convert(png, `conv_${orientation}.png`);
  for (const out of [fromJpeg, fromPng]) {
    const meta = await sharp(out).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', ew, eh]);
  }
  // a wrong turn or mirror puts the red block and the grain elsewhere and sinks the first far below
  expect(await psnr(fromJpeg, jpeg)).toBeGreaterThan((await psnr(fromPng, png)) - 0.5);
}

// stored size, orientation tag, upright size of the WebP
type Case = [number, number, number, number, number];

describe('photo conversion in the browser, before any photo form opened', () => {
  it.each<Case>([
    [4000, 3000, 1, 1440, 1080],
    [4000, 3000, 6, 1080, 1440],
    [4000, 3000, 2, 1440, 1080],
    [1600, 1200, 1, 1440, 1080],
  ])('%ix%i tagged %i comes out upright at %ix%i, as fine as from a whole decode', checkConversion);
});

describe('photo conversion once a photo form readied the compressor', () => {
  beforeAll(async () => {
    await h.page.evaluate(() => (window as unknown as RuveloWindow).__ruvelo.platform.images.prepare?.());
  });
  it.each<Case>([
    [4000, 3000, 5, 1080, 1440],
    [3000, 4000, 8, 1440, 1080],
  ])('%ix%i tagged %i comes out upright at %ix%i, as fine as from a whole decode', checkConversion);
});
