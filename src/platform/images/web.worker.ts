/// <reference lib="webworker" />
// Image worker: decodes, scales and encodes photos away from the page's thread.
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode';
import simdWasmUrl from '@jsquash/webp/codec/enc/webp_enc_simd.wasm?url';
import plainWasmUrl from '@jsquash/webp/codec/enc/webp_enc.wasm?url';
import type { CompressOptions } from './index';
import { compressBytes, type Codecs, type Raster } from './pipeline';

export interface ImageRequest {
  id: number;
  bytes: ArrayBuffer;
  options: CompressOptions;
}

export type ImageReply =
  | { id: number; bytes: ArrayBuffer | null }
  | { id: number; error: string };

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

self.onmessage = async (ev: MessageEvent<ImageRequest>) => {
  const { id, bytes, options } = ev.data;
  try {
    const out = await compressBytes(new Uint8Array(bytes), options, codecs);
    const buf = out ? (out.slice().buffer as ArrayBuffer) : null;
    (self as unknown as DedicatedWorkerGlobalScope).postMessage({ id, bytes: buf } satisfies ImageReply, buf ? [buf] : []);
  } catch (e) {
    (self as unknown as DedicatedWorkerGlobalScope).postMessage({
      id,
      error: e instanceof Error ? e.message : String(e),
    } satisfies ImageReply);
  }
};
