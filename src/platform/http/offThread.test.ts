/*
 * Runs the off-thread client beside the on-page client against a local demo server and expects the
 * same replies, failures and delivered bodies. The server and its options are set up once and
 * shared, so tests that count requests start from the number already received. Workers are played
 * in this process by a fake port that answers with the real worker code and records what it took.
 * The character count that decides which bodies leave the page is tested on its own at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer, type Fault } from '../../../devserver/server';
import { fetchHttpClient } from './fetch';
import { HttpFailure, type HttpClient, type HttpOptions } from './index';
import {
  LARGE_BODY_CHARS,
  answerHttpRequest,
  offThreadHttpClient,
  plainTextChars,
  type HttpWorkerPort,
  type HttpWorkerReply,
  type HttpWorkerRequest,
} from './offThread';

const TOKEN = 'token-http';
const PATH = '/apienvios/oseguardar_descargo';
let server: DemoServer;
let options: HttpOptions;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // has started.
  server = await startDemoServer({ port: 0, host: '127.0.0.1', token: TOKEN });
  options = {
    baseUrl: `http://127.0.0.1:${server.port}/`,
    connectTimeoutMs: 1000,
    sendTimeoutMs: 1000,
    receiveTimeoutMs: 1000,
    headers: { Authorization: TOKEN, 'Content-Type': 'application/json' },
  };
});
// The optional call covers a setup that failed before the server was assigned.
afterAll(() => server?.close());

/** A worker run in this process: every message goes through a structured clone, as in the browser. */
function fakeWorker(loads = true) {
  const seen: HttpWorkerRequest[] = [];
  let started = 0;
  /** Per worker started: the requests it took, and whether it was ended while one was owed. */
  const workers: { took: number; owed: number; ended: boolean; endedOwing: boolean }[] = [];
  const start = (): HttpWorkerPort => {
    started++;
    const me = { took: 0, owed: 0, ended: false, endedOwing: false };
    workers.push(me);
    // The handlers start as null and are read from this object at call time, because the client
    // assigns them after `start` returns.
    const w: HttpWorkerPort = {
      onmessage: null,
      onerror: null,
      terminate() {
        me.ended = true;
        // Ending a worker that still owes a reply would lose that reply; the flag keeps the
        // evidence for the retirement test.
        if (me.owed > 0) me.endedOwing = true;
      },
      postMessage(msg) {
        const req = structuredClone(msg);
        seen.push(req);
        me.took++;
        me.owed++;
        if (!loads) {
          // The error comes from a timer, after `postMessage` has returned, as a failed script
          // load would. The request is never answered here, so the client has to post it again on
          // the page.
          setTimeout(() => w.onerror?.({ preventDefault() {}, message: 'no carga' } as ErrorEvent), 1);
          return;
        }
        void answerHttpRequest(req).then((reply) => {
          // Lowered before the reply is delivered: the client may end a retired worker inside
          // `onmessage`, and that must not count as ending it while it owes.
          me.owed--;
          if (!me.ended) w.onmessage?.({ data: structuredClone(reply) } as MessageEvent<HttpWorkerReply>);
        });
      },
    };
    return w;
  };
  // `started` is a function because a plain number would be copied now and stay at 0.
  return { start, seen, started: () => started, workers };
}

/** What a caller can tell of one post: the reply, or the failure with its kind and response. */
async function outcome(client: HttpClient, body: unknown) {
  // Failures become plain values, so that a page outcome and a worker outcome can be compared
  // whole with `toEqual`.
  try {
    const r = await client.post(PATH, body);
    return { status: r.status, data: r.data };
  } catch (e) {
    if (!(e instanceof HttpFailure)) return { error: String(e) };
    return { failure: e.kind, message: e.message, response: e.response };
  }
}

/**
 * The repeated letters alone reach the threshold, so a body holding this text goes to the worker
 * by default.
 */
const photo = 'data:image/webp;base64,' + 'A'.repeat(LARGE_BODY_CHARS);
const proof = (id: string) => ({ ciacodigo: '01', usucodigo: '1001', llavebarra: 'H-1', foto_fachada: photo, cliente_descargo_id: id });

describe('offThreadHttpClient', () => {
  it.each<[string, Fault | null]>([
    ['accepted', null],
    ['refused', { kind: 'refuse', message: 'Guía anulada' }],
    ['server error', { kind: 'status', status: 503 }],
    ['broken JSON', { kind: 'malformed' }],
    ['not JSON', { kind: 'notjson' }],
    ['dropped', { kind: 'drop' }],
    ['no reply', { kind: 'hang' }],
    ['slow reply', { kind: 'delay', delayMs: 2500 }],
  ])('a large body %s: the same reply or failure as posting on the page', async (_, fault) => {
    const w = fakeWorker();
    const offThread = offThreadHttpClient(options, w.start);
    // The fault is set for two requests because the body is posted twice, first on the page and
    // then through the worker. The 2500 ms delay outlasts the 1000 ms receive timeout.
    if (fault) server.faults.set(PATH, { ...fault, times: 2 });
    const onPage = await outcome(fetchHttpClient(options), proof('a'));
    const viaWorker = await outcome(offThread, proof('a'));
    expect(viaWorker).toEqual(onPage);
    // Without this check the comparison would also pass if the client had quietly posted on the
    // page.
    expect(w.seen.map((r) => r.path)).toEqual([PATH]);
    expect(server.requests.at(-1)?.body).toEqual(proof('a'));
  });

  it.each([
    ['a small body', { ciacodigo: '01', usucodigo: '1001' }],
    ['a date inside', { ...proof('b'), fecha: new Date(0) }],
  ])('%s is posted on the page', async (_, body) => {
    const w = fakeWorker();
    expect((await outcome(offThreadHttpClient(options, w.start), body)).status).toBe(200);
    // The small body stays under the threshold; the other is large enough, but its date makes
    // `plainTextChars` give null. Neither may even start a worker.
    expect(w.started()).toBe(0);
    // A date reaches the server as its JSON text, hence the round trip on the expected side.
    expect(server.requests.at(-1)?.body).toEqual(JSON.parse(JSON.stringify(body)));
  });

  it('posts on the page when the worker cannot load, and stops trying it', async () => {
    const w = fakeWorker(false);
    const client = offThreadHttpClient(options, w.start);
    const before = server.requests.length;
    expect((await outcome(client, proof('c'))).status).toBe(200);
    expect((await outcome(client, proof('d'))).status).toBe(200);
    // The first post marks the worker as broken, so the second goes straight to the page without
    // another start.
    expect(w.started()).toBe(1);
    expect(server.requests.slice(before).map((r) => (r.body as { cliente_descargo_id: string }).cliente_descargo_id)).toEqual([
      'c',
      'd',
    ]);
  });
});

describe('offThreadHttpClient with a worker per few posts', () => {
  // The latitude tells the posts apart in the server's list.
  const small = (n: number) => ({ ciacodigo: '01', usucodigo: '1001', gpslatitud: `-12.${n}` });

  it('sends every body through workers of three posts each, ending each once its replies are in', async () => {
    const w = fakeWorker();
    // A minimum of 0 characters sends even these tiny bodies to a worker.
    const client = offThreadHttpClient(options, w.start, { minChars: 0, perWorker: 3 });
    const before = server.requests.length;
    // one after another, then four at once
    for (const n of [1, 2, 3, 4]) expect((await outcome(client, small(n))).status).toBe(200);
    const juntos = await Promise.all([5, 6, 7, 8].map((n) => outcome(client, small(n))));
    expect(juntos.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect(server.requests.slice(before).map((r) => (r.body as { gpslatitud: string }).gpslatitud)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `-12.${n}`),
    );
    // Eight posts at three per worker make 3, 3 and 2. Post 4 retires the first worker and post 7
    // the second; the third still has room, so it is neither retired nor ended.
    expect(w.workers.map((x) => x.took)).toEqual([3, 3, 2]);
    expect(w.workers.map((x) => x.ended)).toEqual([true, true, false]);
    expect(w.workers.some((x) => x.endedOwing)).toBe(false);
  });

  it('a failure in a worker reaches the caller as posting here would', async () => {
    const w = fakeWorker();
    const client = offThreadHttpClient(options, w.start, { minChars: 0, perWorker: 1 });
    server.faults.set(PATH, { kind: 'status', status: 503, times: 2 });
    const onPage = await outcome(fetchHttpClient(options), small(9));
    expect(await outcome(client, small(9))).toEqual(onPage);
    expect((await outcome(client, small(10))).status).toBe(200);
    // With one post per worker, the two posts through `client` start two workers; the comparison
    // post on the page starts none.
    expect(w.started()).toBe(2);
  });
});

describe('plainTextChars', () => {
  class Caja {
    v = 'x';
  }
  // Keys count as well as texts, but array positions do not: "ab" 2, "xyz" 3, "c" 1, "d" 1 and
  // "ef" 2 make 9.
  it.each<[string, unknown, number | null]>([
    ['a text', 'hola', 4],
    ['numbers, booleans, null', [1, true, null], 0],
    ['keys and nested texts', { ab: 'xyz', c: { d: ['ef'] } }, 2 + 3 + 1 + 1 + 2],
    ['undefined members skipped', { a: undefined, b: 'x' }, 2],
    ['a date', { a: new Date(0) }, null],
    ['a class instance', [new Caja()], null],
    ['a function', { f: () => 1 }, null],
    ['a big integer', 1n, null],
  ])('%s', (_, value, expected) => {
    expect(plainTextChars(value)).toBe(expected);
  });
});
