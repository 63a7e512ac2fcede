import { fetchHttpClient } from './fetch';
import { HttpFailure, type HttpClient, type HttpFailureKind, type HttpOptions, type HttpResponse } from './index';

/** Bodies whose texts reach this many characters are encoded and posted by the HTTP worker. */
export const LARGE_BODY_CHARS = 64 * 1024;

export interface HttpWorkerRequest {
  id: number;
  options: HttpOptions;
  path: string;
  body: unknown;
}

export type HttpWorkerReply =
  | { id: number; response: HttpResponse }
  | { id: number; failure: { kind: HttpFailureKind; message: string; response?: HttpResponse } }
  | { id: number; error: string };

/** The part of a `Worker` the client uses. */
export interface HttpWorkerPort {
  postMessage(message: HttpWorkerRequest): void;
  onmessage: ((ev: MessageEvent<HttpWorkerReply>) => void) | null;
  onerror: ((ev: ErrorEvent) => void) | null;
  terminate(): void;
}

/**
 * The characters of the texts in a body of plain data (objects, arrays, texts, numbers,
 * booleans, null); null for anything else (dates, class instances, functions), which
 * JSON and a structured clone would not treat alike.
 */
export function plainTextChars(value: unknown, depth = 0): number | null {
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return 0;
  if (typeof value === 'string') return value.length;
  if (typeof value !== 'object' || depth > 32) return null;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return null;
  const list = Array.isArray(value);
  let total = 0;
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined) continue;
    const n = plainTextChars(v, depth + 1);
    if (n === null) return null;
    total += (list ? 0 : k.length) + n;
  }
  return total;
}

/** What the HTTP worker answers to one request: the reply or the failure, in kind. */
export async function answerHttpRequest(req: HttpWorkerRequest, fetchFn: typeof fetch = fetch): Promise<HttpWorkerReply> {
  try {
    return { id: req.id, response: await fetchHttpClient(req.options, fetchFn).post(req.path, req.body) };
  } catch (e) {
    if (e instanceof HttpFailure) return { id: req.id, failure: { kind: e.kind, message: e.message, response: e.response } };
    return { id: req.id, error: e instanceof Error ? e.message : String(e) };
  }
}

type Waiter = { resolve(r: HttpResponse): void; reject(e: Error): void; onPage(): void };

/**
 * An HTTP client that hands large bodies to a worker, which encodes them and posts, so
 * the page's thread never stalls on a photo upload; small bodies are posted here. Same
 * replies and failures as `fetchHttpClient`. A worker that cannot start leaves every
 * request to the page.
 */
export function offThreadHttpClient(options: HttpOptions, startWorker: () => HttpWorkerPort): HttpClient {
  const direct = fetchHttpClient(options);
  let worker: HttpWorkerPort | null = null;
  let broken = false;
  let nextId = 1;
  const waiting = new Map<number, Waiter>();

  const getWorker = (): HttpWorkerPort => {
    if (worker) return worker;
    const w = startWorker();
    w.onmessage = (ev) => {
      const reply = ev.data;
      const waiter = waiting.get(reply.id);
      if (!waiter) return;
      waiting.delete(reply.id);
      if ('response' in reply) waiter.resolve(reply.response);
      else if ('failure' in reply) waiter.reject(new HttpFailure(reply.failure.kind, reply.failure.message, reply.failure.response));
      else waiter.reject(new Error(reply.error));
    };
    // Only a worker that failed to load errors out; its requests were never sent.
    w.onerror = (ev) => {
      ev.preventDefault?.();
      w.terminate();
      worker = null;
      broken = true;
      const pending = [...waiting.values()];
      waiting.clear();
      for (const p of pending) p.onPage();
    };
    worker = w;
    return w;
  };

  return {
    options,
    post(path, body) {
      const chars = plainTextChars(body);
      if (broken || chars === null || chars < LARGE_BODY_CHARS) return direct.post(path, body);
      return new Promise<HttpResponse>((resolve, reject) => {
        const onPage = () => direct.post(path, body).then(resolve, reject);
        const id = nextId++;
        try {
          const w = getWorker();
          waiting.set(id, { resolve, reject, onPage });
          w.postMessage({ id, options, path, body });
        } catch {
          waiting.delete(id);
          onPage();
        }
      });
    },
  };
}
