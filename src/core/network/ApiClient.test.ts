/*
 * Runs ApiClient over the fetch-based HTTP client against a real local server, and checks the
 * reply it returns, the text of the error it raises and the lines it logs. The server chooses its
 * behaviour by path, and console.log is replaced before each test by a collector, so log lines can
 * be compared as text. Two tests use a hand-made client instead, to reject with a chosen error.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../platform/http';
import { fetchHttpClient } from '../../platform/http/fetch';
import { printable } from '../utils/errors';
import { ApiClient, ApiException, TEXTO_PROBLEMA_ENVIO, TEXTO_SIN_CONEXION } from './ApiClient';

// A back end that answers by path: status 500, never, drop, broken JSON, or echo.
const urls: string[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Kept as it arrives, to show which address a path was joined into.
    urls.push(req.url ?? '');
    let raw = '';
    req.on('data', (c) => (raw += c));
    // Answers wait for the whole request body, because the default case echoes it.
    req.on('end', () => {
      switch (req.url) {
        case '/api/s500':
          res.writeHead(500, { 'Content-Type': 'application/json' });
          return res.end('{"msgcod":"ERROR","msgdes":"caído"}');
        case '/api/hang':
          // No answer at all: the request ends through the client's one-second limits.
          return;
        case '/api/drop':
          // Cuts the connection before a status line is sent, so the client has no response to
          // report.
          return req.socket.destroy();
        case '/api/ct':
          // The test chooses the reply's content type through its own request header.
          res.writeHead(200, { 'Content-Type': req.headers['x-tipo'] as string });
          return res.end('{"msgcod":"EXITO"}');
        case '/api/badjson':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          // Cut off inside the object, so parsing fails although status and type are fine.
          return res.end('{"msgcod": "EXITO", ');
        default:
          res.writeHead(200, { 'Content-Type': 'application/json' });
          // An empty body becomes {} since JSON.parse would throw on an empty string.
          return res.end(JSON.stringify({ msgcod: 'EXITO', msgdes: 'ok', data: JSON.parse(raw || '{}') }));
      }
    });
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // The hanging request may still hold its connection open, and close would wait for it.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

let logs: string[];
let api: ApiClient;
function useBase(baseUrl: string) {
  api = new ApiClient(
    fetchHttpClient({
      baseUrl,
      connectTimeoutMs: 1000,
      sendTimeoutMs: 1000,
      receiveTimeoutMs: 1000,
      headers: { 'Content-Type': 'application/json' },
    }),
  );
}

beforeEach(() => {
  useBase(base);
  // Emptied in place, because the server's handler writes to this same array.
  urls.length = 0;
  logs = [];
  // The collector looks up logs when called, so it writes to the current test's array.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Posts and returns the error. A call that succeeds yields null, which fails the instance check
 * instead of passing unnoticed.
 */
async function failure(path: string, body: Record<string, unknown> = {}): Promise<ApiException> {
  const e = await api.post(path, body).then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

describe('ApiClient.post', () => {
  it('returns the decoded reply', async () => {
    const r = await api.post('eco', { a: 1 });
    expect(r.status).toBe(200);
    expect(r.data).toEqual({ msgcod: 'EXITO', msgdes: 'ok', data: { a: 1 } });
  });

  it.each([
    ['status 500 gives the status text', 's500', 'El servidor respondió con un error (500). Inténtalo de nuevo en unos momentos.'],
    ['a time-out', 'hang', TEXTO_SIN_CONEXION],
    ['a dropped connection', 'drop', TEXTO_SIN_CONEXION],
    ['a body announced as JSON that is not JSON', 'badjson', TEXTO_PROBLEMA_ENVIO],
  ])('%s', async (_name, path, text) => {
    const e = await failure(path);
    expect(e.message).toBe(text);
    expect(printable(e)).toBe(`Exception: ${text}`);
  });

  it('logs the status and the reply of a bad response', async () => {
    await failure('s500', { usulogin: 'demo' });
    // The text after the dash comes from the HTTP client, so just the start of the line is
    // matched.
    expect(logs[0]).toMatch(/^⚠️ Error en POST \[s500\]: 500 - /);
    expect(logs[1]).toBe('⚠️ Payload [s500]: {usulogin: demo}');
    expect(logs[2]).toBe('⚠️ Respuesta del servidor: {msgcod: ERROR, msgdes: caído}');
  });

  it('without a server: the connection text, and "null" for status and reply', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    // Opening and closing a server yields a port where nothing listens, so the connection is
    // refused.
    await new Promise<void>((r) => closed.close(() => r()));
    useBase(`http://127.0.0.1:${port}/`);
    const e = await failure('/apienvios/movillogeo', { usulogin: 'demo', usuclave: 'secreta', usuimei: 'X1' });
    expect(e.message).toBe(TEXTO_SIN_CONEXION);
    expect(logs[0]).toMatch(/^⚠️ Error en POST \[\/apienvios\/movillogeo\]: null - /);
    // The password entry is gone altogether, key included, while its neighbours keep their order.
    expect(logs[1]).toBe('⚠️ Payload [/apienvios/movillogeo]: {usulogin: demo, usuimei: X1}');
    expect(logs[2]).toBe('⚠️ Respuesta del servidor: null');
    expect(logs.join('\n')).not.toContain('secreta');
  });

  // Spelled out apart from the list in ApiClient.ts, so dropping a name there fails a case here.
  const photoKeys = [
    ...['orefoto1', 'orefoto2', 'orefoto3', 'foto1', 'foto2', 'foto3', 'foto4', 'firma'],
    ...['marcafoto1', 'marcafoto2', 'recfotorealiza1', 'recfotorealiza2', 'recfotorealiza3'],
  ];
  it.each(photoKeys)('shortens "%s" above 40 characters only, and leaves the sent body alone', async (key) => {
    const long = 'a'.repeat(41);
    const exact = 'b'.repeat(40);
    const body = { antes: 'x', [key]: long, otro: long };
    await failure('s500', body);
    // With 41 characters the photo key is shortened; "otro" holds the same text but is not a photo
    // key, so it is logged in full.
    expect(logs[1]).toBe(`⚠️ Payload [s500]: {antes: x, ${key}: <base64 41 chars>, otro: ${long}}`);
    expect(body[key]).toBe(long);
    // Emptied so that index 1 is again the payload line of the next failure.
    logs.length = 0;
    await failure('s500', { [key]: exact });
    expect(logs[1]).toBe(`⚠️ Payload [s500]: {${key}: ${exact}}`);
  });

  it('logs a non-text "firma" unchanged and a 50,000-character photo by its length', async () => {
    // 12 and null are not strings and have no text length to give, so they are printed as they
    // are.
    await failure('s500', { firma: 12, foto1: 'z'.repeat(50_000), foto2: null });
    expect(logs[1]).toBe('⚠️ Payload [s500]: {firma: 12, foto1: <base64 50000 chars>, foto2: null}');
  });

  // Letter case and parameters do not matter and a "+json" suffix counts as JSON; "jsonp" or a
  // parameter that mentions json does not, and the body stays text.
  it.each([
    ['application/json; charset=utf-8', { msgcod: 'EXITO' }],
    ['application/problem+json', { msgcod: 'EXITO' }],
    ['Application/JSON', { msgcod: 'EXITO' }],
    ['application/jsonp', '{"msgcod":"EXITO"}'],
    ['text/plain; x=json', '{"msgcod":"EXITO"}'],
    ['text/html', '{"msgcod":"EXITO"}'],
  ])('decodes a reply of type %s only when it is JSON', async (tipo, data) => {
    // Headers are fixed per client, so each content type needs a client of its own.
    const cliente = new ApiClient(
      fetchHttpClient({
        baseUrl: base,
        connectTimeoutMs: 1000,
        sendTimeoutMs: 1000,
        receiveTimeoutMs: 1000,
        headers: { 'x-tipo': tipo },
      }),
    );
    expect((await cliente.post('ct', {})).data).toEqual(data);
  });

  it('prints a reply that is a list or a text as such', async () => {
    const roto = new ApiClient({
      options: { baseUrl: base, connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000, headers: {} },
      // A bad response whose data is already decoded, to check how the log prints a list.
      post: () => Promise.reject(new HttpFailure('badResponse', 'x', { status: 502, data: [{ a: 1 }, 'b'] })),
    });
    await expect(roto.post('eco', {})).rejects.toThrow();
    expect(logs[2]).toBe('⚠️ Respuesta del servidor: [{a: 1}, b]');
  });

  it('posts a path with or without a leading "/" to the same address', async () => {
    await api.post('/apienvios/x', {});
    await api.post('apienvios/x', {});
    // The base ends in "/api/". Plain URL resolution would let a leading "/" replace that part,
    // but both forms have to keep it.
    expect(urls).toEqual(['/api/apienvios/x', '/api/apienvios/x']);
  });

  it('passes other errors on unchanged and logs nothing', async () => {
    const roto = new ApiClient({
      options: { baseUrl: base, connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000, headers: {} },
      // An ordinary Error, not an HttpFailure, so post has no status or reply to log.
      post: () => Promise.reject(new Error('cliente roto')),
    });
    await expect(roto.post('eco', {})).rejects.toThrow('cliente roto');
    expect(logs).toEqual([]);
  });
});
