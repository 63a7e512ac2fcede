import type { ImageCompressor } from './index';
import { MissingImageError } from './scale';
import type { ImageReply, ImageRequest, PrepareRequest } from './web.worker';

type Waiter = { resolve: (v: ImageReply) => void; reject: (e: Error) => void };

/**
 * The browser's compressor: a worker reads the file from the app's folders, decodes,
 * scales and encodes it (and writes its data text), so the page never stalls on a photo.
 * The worker starts at the page's first idle moment `startAfterMs` after it is made (never
 * when negative), so the first photo does not wait for it.
 */
export function webImageCompressor(startAfterMs = 1000): ImageCompressor {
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
      waiter.resolve(ev.data);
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

  if (startAfterMs >= 0) {
    const idle = (f: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(f, { timeout: 2000 }) : f());
    const start = () => {
      try {
        getWorker();
      } catch {
        // the first photo tries again
      }
    };
    setTimeout(() => idle(start), startAfterMs);
  }

  const send = (message: (id: number) => ImageRequest | PrepareRequest): Promise<ImageReply> =>
    new Promise<ImageReply>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      getWorker().postMessage(message(id));
    });

  const ask = async (req: Omit<ImageRequest, 'id'>): Promise<ImageReply> => {
    const reply = await send((id) => ({ ...req, id, options: { ...req.options } }) satisfies ImageRequest);
    if ('missing' in reply) throw new MissingImageError(req.path);
    if ('error' in reply) throw new Error(reply.error);
    return reply;
  };

  return {
    async prepare() {
      await send((id) => ({ id, prepare: true }) satisfies PrepareRequest);
    },
    async compressFile(path, options) {
      const reply = await ask({ path, options, output: 'bytes' });
      return 'bytes' in reply && reply.bytes ? new Uint8Array(reply.bytes) : null;
    },
    async compressFileToDataUrl(path, options) {
      const reply = await ask({ path, options, output: 'dataUrl' });
      return 'dataUrl' in reply ? reply.dataUrl : null;
    },
  };
}
