/// <reference lib="webworker" />
// Image worker: decodes, scales and encodes photos away from the page's thread.
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode';
import simdWasmUrl from '@jsquash/webp/codec/enc/webp_enc_simd.wasm?url';
import plainWasmUrl from '@jsquash/webp/codec/enc/webp_enc.wasm?url';
import { opfsFiles } from '../files/web';
import { mimeOf, type CompressOptions } from './index';
import { compressBytes, type Codecs, type Raster } from './pipeline';

/** One file to compress; the answer is its bytes or its data text. */
export interface ImageRequest {
  id: number;
  path: string;
  options: CompressOptions;
  output: 'bytes' | 'dataUrl';
}

export type ImageReply =
  | { id: number; bytes: ArrayBuffer | null }
  | { id: number; dataUrl: string | null }
  | { id: number; missing: true }
  | { id: number; error: string };

const files = opfsFiles();

let wasmReady: Promise<unknown> | null = null;

function ensureWasm(): Promise<unknown> {
  // The encoder's files are bundled with the app; never fetched from elsewhere.
  wasmReady ??= initWebp({
    locateFile: (file: string) => (file.includes('simd') ? simdWasmUrl : plainWasmUrl),
  });
  return wasmReady;
}

async function openRaster(input: Uint8Array): Promise<Raster> {
  const bitmap = await createImageBitmap(new Blob([input as BlobPart]), { imageOrientation: 'from-image' });
  let canvas: OffscreenCanvas | null = null;
  const draw = (width: number, height: number) => {
    if (!canvas || canvas.width !== width || canvas.height !== height) {
      canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, width, height);
    }
    return canvas;
  };
  return {
    width: bitmap.width,
    height: bitmap.height,
    async encodeNative(width, height, type, quality) {
      const blob = await draw(width, height).convertToBlob({ type, quality });
      return new Uint8Array(await blob.arrayBuffer());
    },
    pixels(width, height) {
      return draw(width, height).getContext('2d')!.getImageData(0, 0, width, height);
    },
    close() {
      bitmap.close();
    },
  };
}

const codecs: Codecs = {
  open: openRaster,
  async encodeWebp(pixels, quality) {
    await ensureWasm();
    return new Uint8Array(await encodeWebp(pixels, { quality }));
  },
};

async function answer({ id, path, options, output }: ImageRequest): Promise<[ImageReply, Transferable[]]> {
  if (!(await files.exists(path))) return [{ id, missing: true }, []];
  const out = await compressBytes(await files.read(path), options, codecs);
  if (output === 'dataUrl') {
    const dataUrl = out ? new FileReaderSync().readAsDataURL(new Blob([out as BlobPart], { type: mimeOf(options.format) })) : null;
    return [{ id, dataUrl }, []];
  }
  const buf = out ? (out.slice().buffer as ArrayBuffer) : null;
  return [{ id, bytes: buf }, buf ? [buf] : []];
}

self.onmessage = async (ev: MessageEvent<ImageRequest>) => {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  try {
    const [reply, transfer] = await answer(ev.data);
    scope.postMessage(reply, transfer);
  } catch (e) {
    scope.postMessage({ id: ev.data.id, error: e instanceof Error ? e.message : String(e) } satisfies ImageReply);
  }
};
