/*
 * Drives `compressBytes` with fake codecs to see which encoder is asked, at what size, and whose
 * bytes are accepted. Results are judged by their leading bytes, so short arrays with the right
 * signature stand for whole images. The browser encoder goes first in one group and the
 * WebAssembly encoder in the other. The scaling rule and the signature checks are also tested
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { compressBytes, type Codecs, type Raster } from './pipeline';
import { isJpeg, isWebp, scaledSize } from './scale';

const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0]);
/**
 * Padded to 13 bytes, so `isWebp` refuses it for its signature and not for being shorter than 12.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0]);

function fakeCodecs(native: Uint8Array, wasm: Uint8Array = WEBP) {
  const sizes: string[] = [];
  const raster: Raster = {
    width: 4000,
    height: 3000,
    encodeNative: vi.fn(async (w: number, h: number, mime: string) => {
      // Records each request to the browser's encoder, so a test can also tell that it was never
      // asked.
      sizes.push(`${mime} ${w}x${h}`);
      return native;
    }),
    // Only the size is filled in, since the fake encoder reads no pixels and the tests compare
    // just width and height.
    pixels: (w, h) => ({ width: w, height: h }) as ImageData,
    close: vi.fn(),
  };
  const codecs: Codecs = { open: async () => raster, encodeWebp: vi.fn(async () => wasm) };
  return { codecs, raster, sizes };
}

const webp = { format: 'webp', quality: 65, minWidth: 1080, minHeight: 1080 } as const;

describe('scaledSize', () => {
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 1080, 1440],
    [2000, 1080, 2000, 1080],
    [800, 600, 800, 600], // never enlarged
    [1500, 900, 1500, 900], // one side already below its minimum
    [5000, 5000, 1080, 1080],
  ])('%ix%i → %ix%i', (w, h, ew, eh) => {
    // For 4000x3000 the factor is the smaller of 4000/1080 (3.70) and 3000/1080 (2.78), which
    // gives 1440x1080. For 1500x900 the smaller ratio is below 1, so the factor stays at 1.
    expect(scaledSize(w, h, 1080, 1080)).toEqual({ width: ew, height: eh });
  });
});

describe('compressBytes', () => {
  it('keeps the browser WebP when it really is WebP', async () => {
    const { codecs, raster, sizes } = fakeCodecs(WEBP);
    // `toBe` asks for the very same array, so the encoder's bytes must come back without a copy.
    expect(await compressBytes(new Uint8Array(1), webp, codecs)).toBe(WEBP);
    expect(sizes).toEqual(['image/webp 1440x1080']);
    expect(codecs.encodeWebp).not.toHaveBeenCalled();
    expect(raster.close).toHaveBeenCalled();
  });

  it('falls back to the WebAssembly encoder when the browser gives PNG', async () => {
    const { codecs } = fakeCodecs(PNG);
    expect(await compressBytes(new Uint8Array(1), webp, codecs)).toBe(WEBP);
    // The WebAssembly encoder takes quality as 65, while the browser's gets 0.65.
    expect(codecs.encodeWebp).toHaveBeenCalledWith({ width: 1440, height: 1080 }, 65);
  });

  it('gives nothing when neither encoder gives WebP', async () => {
    const { codecs } = fakeCodecs(PNG, PNG);
    expect(await compressBytes(new Uint8Array(1), webp, codecs)).toBeNull();
  });

  it.each([
    [JPEG, JPEG],
    [PNG, null],
  ])('JPEG only when the bytes are JPEG', async (native, expected) => {
    const { codecs } = fakeCodecs(native);
    // A JPEG request has no second encoder: PNG bytes give null instead of a try with WebAssembly.
    expect(await compressBytes(new Uint8Array(1), { ...webp, format: 'jpeg' }, codecs)).toBe(expected);
    expect(codecs.encodeWebp).not.toHaveBeenCalled();
  });

  it('recognises the magic numbers', () => {
    expect([isWebp(WEBP), isWebp(PNG), isJpeg(JPEG), isJpeg(WEBP)]).toEqual([true, false, true, false]);
  });
});

describe('compressBytes with the WebAssembly encoder first', () => {
  const wasmFirst = (native: Uint8Array, wasm: () => Promise<Uint8Array>) => {
    const made = fakeCodecs(native);
    // Takes a function, so that a case can reject as well as return the wrong format.
    made.codecs.encodeWebp = vi.fn(wasm);
    made.codecs.preferWasm = true;
    return made;
  };

  it.each([
    ['its WebP', async () => WEBP, PNG, WEBP, []],
    ['the browser WebP when it gives PNG', async () => PNG, WEBP, WEBP, ['image/webp 1440x1080']],
    ['the browser WebP when it fails', () => Promise.reject(new Error('sin wasm')), WEBP, WEBP, ['image/webp 1440x1080']],
    ['nothing when neither gives WebP', async () => PNG, PNG, null, ['image/webp 1440x1080']],
  ])('gives %s', async (_, wasm, native, expected, browser) => {
    const { codecs, raster, sizes } = wasmFirst(native, wasm);
    expect(await compressBytes(new Uint8Array(1), webp, codecs)).toBe(expected);
    expect(codecs.encodeWebp).toHaveBeenCalledWith({ width: 1440, height: 1080 }, 65);
    // An empty list means the browser was not asked because the first WebP was good. In the other
    // cases it is asked exactly once, whether the first encoder failed or gave another format.
    expect(sizes).toEqual(browser);
    // The raster must be closed on every path, including the one where the encoder rejects.
    expect(raster.close).toHaveBeenCalled();
  });

  it('leaves JPEG to the browser', async () => {
    const { codecs } = wasmFirst(JPEG, async () => WEBP);
    expect(await compressBytes(new Uint8Array(1), { ...webp, format: 'jpeg' }, codecs)).toBe(JPEG);
    expect(codecs.encodeWebp).not.toHaveBeenCalled();
  });

  it('lets the decoder know the size it scales to', async () => {
    const { codecs } = fakeCodecs(WEBP);
    const open = vi.fn(codecs.open);
    await compressBytes(new Uint8Array(1), webp, { ...codecs, open });
    // The second argument given to `open` is the scaling function itself; it is called here with
    // sizes of both orientations and with one too small to shrink.
    const fit = open.mock.calls[0][1];
    expect([fit(4000, 3000), fit(3000, 4000), fit(800, 600)]).toEqual([
      { width: 1440, height: 1080 },
      { width: 1080, height: 1440 },
      { width: 800, height: 600 },
    ]);
  });
});
