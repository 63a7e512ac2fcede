/// <reference lib="webworker" />
// Image worker: decodes, scales and encodes photos away from the page's thread.
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode';
import simdWasmUrl from '@jsquash/webp/codec/enc/webp_enc_simd.wasm?url';
import plainWasmUrl from '@jsquash/webp/codec/enc/webp_enc.wasm?url';
import { opfsFiles } from '../files/web';
import { mimeOf, type CompressOptions } from './index';
import { compressBytes, type Codecs, type Fit, type Raster } from './pipeline';
import { isLargeJpeg, jpegEighths, jpegSize } from './scale';

/** One file to compress; the answer is its bytes or its data text. */
export interface ImageRequest {
  id: number;
  path: string;
  options: CompressOptions;
  output: 'bytes' | 'dataUrl';
}

/** Sent ahead of the first photo: loads the encoder while the courier is still framing it. */
export interface PrepareRequest {
  id: number;
  prepare: true;
}

export type ImageReply =
  | { id: number; bytes: ArrayBuffer | null }
  | { id: number; dataUrl: string | null }
  | { id: number; ready: true }
  | { id: number; missing: true }
  | { id: number; error: string };

const files = opfsFiles();

let wasmReady: Promise<unknown> | null = null;
let wasmLoaded = false;

function ensureWasm(): Promise<unknown> {
  // The encoder's files are bundled with the app; never fetched from elsewhere.
  wasmReady ??= initWebp({
    locateFile: (file: string) => (file.includes('simd') ? simdWasmUrl : plainWasmUrl),
  }).then(
    (m) => {
      wasmLoaded = true;
      return m;
    },
    (e: unknown) => {
      // a later photo may try again
      wasmReady = null;
      throw e;
    },
  );
  return wasmReady;
}

type Source = CanvasImageSource & { close(): void };

/**
 * A JPEG decoded straight to the fewest eighths that still cover its scaled size (libjpeg
 * shrinks while it decodes, several times quicker than decoding it whole); null when the
 * browser cannot or gives less than asked.
 */
async function decodeShrunk(input: Uint8Array, fit: Fit): Promise<{ source: Source; width: number; height: number } | null> {
  const stored = jpegSize(input);
  // a browser whose frames carry no turn may not turn them upright either
  if (!stored || typeof ImageDecoder === 'undefined' || !('rotation' in VideoFrame.prototype)) return null;
  const k = jpegEighths(stored.width, stored.height, fit);
  if (k >= 8) return null;
  // the decoder picks its scale from the size asked; half an eighth more keeps it at k
  const decoder = new ImageDecoder({
    type: 'image/jpeg',
    data: input,
    desiredWidth: Math.ceil((stored.width * (k + 0.5)) / 8),
    desiredHeight: Math.ceil((stored.height * (k + 0.5)) / 8),
  });
  let frame: VideoFrame & { rotation?: number };
  try {
    frame = (await decoder.decode()).image;
  } finally {
    decoder.close();
  }
  const turned = (frame.rotation ?? 0) % 180 !== 0;
  const width = turned ? stored.height : stored.width;
  const height = turned ? stored.width : stored.height;
  const target = fit(width, height);
  if (frame.displayWidth < target.width || frame.displayHeight < target.height) {
    frame.close();
    return null;
  }
  return { source: frame, width, height };
}

async function decode(input: Uint8Array, fit: Fit): Promise<{ source: Source; width: number; height: number }> {
  const shrunk = await decodeShrunk(input, fit).catch(() => null);
  if (shrunk) return shrunk;
  const bitmap = await createImageBitmap(new Blob([input as BlobPart]), { imageOrientation: 'from-image' });
  return { source: bitmap, width: bitmap.width, height: bitmap.height };
}

async function openRaster(input: Uint8Array, fit: Fit): Promise<Raster> {
  const { source, width: fullWidth, height: fullHeight } = await decode(input, fit);
  let canvas: OffscreenCanvas | null = null;
  const draw = (width: number, height: number) => {
    if (!canvas || canvas.width !== width || canvas.height !== height) {
      canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(source, 0, 0, width, height);
    }
    return canvas;
  };
  return {
    width: fullWidth,
    height: fullHeight,
    async encodeNative(width, height, type, quality) {
      const blob = await draw(width, height).convertToBlob({ type, quality });
      return new Uint8Array(await blob.arrayBuffer());
    },
    pixels(width, height) {
      return draw(width, height).getContext('2d')!.getImageData(0, 0, width, height);
    },
    close() {
      source.close();
    },
  };
}

/**
 * How long a photo decoded while the encoder still loads waits for it: the browser's encoder
 * takes about 300 ms for a 1440×1080 WebP, the loaded one 130-230 ms.
 */
const WASM_WAIT_MS = 100;

/** Waits for an encoder load already under way, at most `WASM_WAIT_MS`. */
async function loadingWasm(): Promise<void> {
  const loading = wasmReady;
  if (!loading || wasmLoaded) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([loading.catch(() => undefined), new Promise((r) => (timer = setTimeout(r, WASM_WAIT_MS)))]);
  clearTimeout(timer);
}

const codecs: Codecs = {
  open: openRaster,
  // method 2 takes half the time of the default 4 for the same quality, with a few percent more bytes
  async encodeWebp(pixels, quality) {
    await ensureWasm();
    return new Uint8Array(await encodeWebp(pixels, { quality, method: 2 }));
  },
  // once loaded (ahead of the photos, or for a browser without WebP): a photo waits for it only
  // briefly, when it was already loading as the photo decoded
  get preferWasm() {
    return wasmLoaded;
  },
};

/** The same, for a WebP: a photo decoded while the encoder still loads waits a moment for it. */
const webpCodecs: Codecs = {
  async open(input, fit) {
    const raster = await openRaster(input, fit);
    await loadingWasm();
    return raster;
  },
  encodeWebp: codecs.encodeWebp,
  get preferWasm() {
    return wasmLoaded;
  },
};

async function readPhoto(path: string): Promise<Uint8Array | null> {
  try {
    return await files.read(path);
  } catch (e) {
    if (!(await files.exists(path))) return null;
    throw e;
  }
}

async function answer({ id, path, options, output }: ImageRequest): Promise<[ImageReply, Transferable[]]> {
  const input = await readPhoto(path);
  if (!input) return [{ id, missing: true }, []];
  // a large photo takes longer to decode than the encoder to load: it is loaded meanwhile, and the
  // photo takes it if it is ready by then or soon after (else the browser's encoder)
  if (options.format === 'webp' && !wasmReady && isLargeJpeg(input)) void ensureWasm().catch(() => undefined);
  const out = await compressBytes(input, options, options.format === 'webp' ? webpCodecs : codecs);
  if (output === 'dataUrl') {
    const dataUrl = out ? new FileReaderSync().readAsDataURL(new Blob([out as BlobPart], { type: mimeOf(options.format) })) : null;
    return [{ id, dataUrl }, []];
  }
  const buf = out ? (out.slice().buffer as ArrayBuffer) : null;
  return [{ id, bytes: buf }, buf ? [buf] : []];
}

let warmed: Promise<unknown> | null = null;

/** Loads the encoder and runs it once, so the first photo finds it compiled. */
function warm(): Promise<unknown> {
  warmed ??= (async () => {
    // about a photo's size, so the encoder's memory is grown and its code optimised
    const side = 1080;
    const data = new Uint8ClampedArray(side * side * 4);
    for (let i = 0; i < data.length; i++) data[i] = (i >> 2) % 256;
    await codecs.encodeWebp(new ImageData(data, side, side), 65);
  })().catch(() => undefined);
  return warmed;
}

self.onmessage = async (ev: MessageEvent<ImageRequest | PrepareRequest>) => {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  if ('prepare' in ev.data) {
    const { id } = ev.data;
    return void warm().then(() => scope.postMessage({ id, ready: true } satisfies ImageReply));
  }
  try {
    const [reply, transfer] = await answer(ev.data);
    scope.postMessage(reply, transfer);
  } catch (e) {
    scope.postMessage({ id: ev.data.id, error: e instanceof Error ? e.message : String(e) } satisfies ImageReply);
  }
};
