import { platform } from '../index';
import type { Files } from '../files';
import type { ImageCompressor } from './index';
import { MissingImageError } from './scale';
import type { ImageReply, ImageRequest } from './web.worker';

type Waiter = { resolve: (v: Uint8Array | null) => void; reject: (e: Error) => void };

/**
 * The browser's compressor: the file is read here and handed to a worker that decodes,
 * scales and encodes it, so the page never stalls on a photo.
 */
export function webImageCompressor(files?: Pick<Files, 'exists' | 'read'>): ImageCompressor {
  let worker: Worker | null = null;
  let nextId = 1;
  const waiting = new Map<number, Waiter>();

  const failAll = (message: string) => {
    for (const w of waiting.values()) w.reject(new Error(message));
    waiting.clear();
  };

  const getWorker = (): Worker => {
    if (worker) return worker;
    const w = new Worker(new URL('./web.worker.ts', import.meta.url), { type: 'module', name: 'imagenes' });
    w.onmessage = (ev: MessageEvent<ImageReply>) => {
      const waiter = waiting.get(ev.data.id);
      if (!waiter) return;
      waiting.delete(ev.data.id);
      if ('error' in ev.data) waiter.reject(new Error(ev.data.error));
      else waiter.resolve(ev.data.bytes ? new Uint8Array(ev.data.bytes) : null);
    };
    w.onerror = (ev) => {
      ev.preventDefault();
      w.terminate();
      worker = null;
      failAll(`Fallo del compresor de imágenes: ${ev.message || 'error del worker'}`);
    };
    worker = w;
    return w;
  };

  return {
    async compressFile(path, options) {
      const f = files ?? platform().files;
      if (!(await f.exists(path))) throw new MissingImageError(path);
      const data = await f.read(path);
      const bytes =
        data.byteOffset === 0 && data.byteLength === data.buffer.byteLength
          ? (data.buffer as ArrayBuffer)
          : (data.slice().buffer as ArrayBuffer);
      const id = nextId++;
      return new Promise<Uint8Array | null>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        const msg: ImageRequest = { id, bytes, options: { ...options } };
        getWorker().postMessage(msg, [bytes]);
      });
    },
  };
}
