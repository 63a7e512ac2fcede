/*
 * Runs the app in a real browser and checks how its platform layer turns camera-style JPEGs into
 * WebP, and which encoder does the work. Test images carry one red quarter plus an orientation
 * tag, so the decoded result shows both the final size and the way the picture was turned.
 * Requests for the bundled encoder's wasm file collect in one array shared by the tests. Their
 * order matters: the first expects that array empty, the second makes it grow.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, waitForServiceWorker, type AppHarness, type RuveloWindow } from './harness';

let h: AppHarness;
const wasm: string[] = [];

beforeAll(async () => {
  h = await openApp();
  // the service worker's own copies of the app's files are not the image worker's
  await waitForServiceWorker(h.page);
  h.context.on('request', (r) => {
    if (/webp_enc.*\.wasm/.test(r.url()) && !r.serviceWorker()) wasm.push(r.url());
  });
});
afterAll(async () => {
  await h?.close();
});

/** A grey photo whose stored top-left quarter is red, tagged with an orientation. */
async function photo(width: number, height: number, orientation: number): Promise<Buffer> {
  // For 1600 by 1200 this is an 800 by 600 block; it is placed before the tag is written, so the
  // tag leaves the stored pixels unturned.
  const red = await sharp({ create: { width: width / 2, height: height / 2, channels: 3, background: '#e01010' } }).png().toBuffer();
  return sharp({ create: { width, height, channels: 3, background: '#808080' } })
    .composite([{ input: red, left: 0, top: 0 }])
    .jpeg({ quality: 90 })
    .withMetadata({ orientation })
    .toBuffer();
}

/** Converts the bytes in the page as a delivery photo: its size and whether each upright corner is red. */
async function convert(bytes: Buffer): Promise<{ size: [number, number]; red: boolean[] }> {
  // The bytes cross into the page as base64 text and are rebuilt there before being written to a
  // temporary path.
  const out = await h.page.evaluate(async (b64) => {
    const { platform } = (window as unknown as RuveloWindow).__ruvelo;
    const path = `${await platform.files.temporaryDir()}/codificador.jpg`;
    await platform.files.write(path, Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
    const webp = await platform.images.compressFileToDataUrl(path, { format: 'webp', quality: 65, minWidth: 1080, minHeight: 1080 });
    await platform.files.remove(path);
    return webp;
  }, bytes.toString('base64'));
  expect(out?.startsWith('data:image/webp;base64,')).toBe(true);
  const { data, info } = await sharp(Buffer.from(out!.split(',')[1], 'base64'))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Three channels per pixel remain once alpha is removed, so the index is multiplied by 3. The
  // block's 224 red and 16 green pass with room for lossy compression, while grey at 128 fails.
  const at = (x: number, y: number) => data[(y * info.width + x) * 3] > 180 && data[(y * info.width + x) * 3 + 1] < 80;
  const [w, hh] = [info.width, info.height];
  // top-left, top-right, bottom-right, bottom-left
  return { size: [w, hh], red: [at(20, 20), at(w - 20, 20), at(w - 20, hh - 20), at(20, hh - 20)] };
}

const imageWorker = () => h.page.workers().find((w) => w.url().includes('web.worker'))!;

describe('photo conversion before any photo form opened', () => {
  it('a small photo goes to the browser encoder, upright, without loading the bundled one', async () => {
    // Orientation 6 is a quarter turn clockwise: the stored top-left lands top-right, and 1200 by
    // 1600 shrinks until its short side is 1080.
    expect(await convert(await photo(1600, 1200, 6))).toEqual({ size: [1080, 1440], red: [false, true, false, false] });
    expect(wasm).toEqual([]);
  });

  it('a large photo still converts when the bundled encoder cannot load, and the next one tries it again', async () => {
    await imageWorker().evaluate(() => {
      const w = WebAssembly as unknown as Record<string, unknown>;
      const kept = { instantiate: w.instantiate, instantiateStreaming: w.instantiateStreaming };
      // Kept on the worker's own global because the restoring step below is a separate evaluate
      // call and shares no closure with this one.
      (self as unknown as { __wasmKept: typeof kept }).__wasmKept = kept;
      w.instantiate = w.instantiateStreaming = () => Promise.reject(new Error('sin WebAssembly'));
    });
    expect(await convert(await photo(4000, 3000, 8))).toEqual({ size: [1080, 1440], red: [false, false, false, true] });
    const tried = wasm.length;
    expect(tried).toBeGreaterThan(0);

    await imageWorker().evaluate(() => Object.assign(WebAssembly, (self as unknown as { __wasmKept: object }).__wasmKept));
    expect(await convert(await photo(4000, 3000, 3))).toEqual({ size: [1440, 1080], red: [false, false, true, false] });
    // More requests than before prove that the earlier failure was not remembered as final.
    expect(wasm.length).toBeGreaterThan(tried);
    expect(new Set(wasm.map((u) => new URL(u).origin))).toEqual(new Set([new URL(h.appUrl).origin]));
  });
});
