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

export interface OffThreadOptions {
  /** Bodies whose texts reach this many characters go to the worker; the rest are posted here. */
  minChars?: number;
  /**
   * Requests a worker takes before it is retired (ended once its last reply is in) for a new one.
   * Chromium frees the page-side record of a worker's requests only when that worker's heap is
   * collected, all at once: thousands of requests in, that holds the page's thread for tens of ms.
   */
  perWorker?: number;
}

/** One worker and what it still owes. */
interface Turn {
  port: HttpWorkerPort;
  sent: number;
  waiting: Map<number, Waiter>;
  retired: boolean;
}

/**
 * An HTTP client that hands large bodies to a worker, which encodes them and posts, so
 * the page's thread never stalls on a photo upload; small bodies are posted here. Same
 * replies and failures as `fetchHttpClient`. A worker that cannot start leaves every
 * request to the page.
 */
export function offThreadHttpClient(
  options: HttpOptions,
  startWorker: () => HttpWorkerPort,
  { minChars = LARGE_BODY_CHARS, perWorker = Infinity }: OffThreadOptions = {},
): HttpClient {
  const direct = fetchHttpClient(options);
  let current: Turn | null = null;
  let broken = false;
  let nextId = 1;

  const end = (turn: Turn) => {
    if (turn.retired && turn.waiting.size === 0) turn.port.terminate();
  };

  const getTurn = (): Turn => {
    if (current && current.sent < perWorker) return current;
    if (current) {
      current.retired = true;
      end(current);
    }
    const port = startWorker();
    const turn: Turn = { port, sent: 0, waiting: new Map(), retired: false };
    port.onmessage = (ev) => {
      const reply = ev.data;
      const waiter = turn.waiting.get(reply.id);
      if (!waiter) return;
      turn.waiting.delete(reply.id);
      end(turn);
      if ('response' in reply) waiter.resolve(reply.response);
      else if ('failure' in reply) waiter.reject(new HttpFailure(reply.failure.kind, reply.failure.message, reply.failure.response));
      else waiter.reject(new Error(reply.error));
    };
    // Only a worker that failed to load errors out; its requests were never sent.
    port.onerror = (ev) => {
      ev.preventDefault?.();
      port.terminate();
      if (current === turn) current = null;
      broken = true;
      const pending = [...turn.waiting.values()];
      turn.waiting.clear();
      for (const p of pending) p.onPage();
    };
    current = turn;
    return turn;
  };

  return {
    options,
    post(path, body) {
      const chars = plainTextChars(body);
      if (broken || chars === null || chars < minChars) return direct.post(path, body);
      return new Promise<HttpResponse>((resolve, reject) => {
        const onPage = () => direct.post(path, body).then(resolve, reject);
        const id = nextId++;
        try {
          const turn = getTurn();
          turn.waiting.set(id, { resolve, reject, onPage });
          turn.sent++;
          turn.port.postMessage({ id, options, path, body });
        } catch {
          current?.waiting.delete(id);
          onPage();
        }
      });
    },
  };
}
