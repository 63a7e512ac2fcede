/*
 * Runs an HTTP server that plays the back end for the app and its tests. A request passes through
 * fixed stages: preflight, control endpoint, stored files and photos, the built app, and then the
 * API, where a POST is recorded, checked for its token, given any fault set for it and finally
 * handed to its route. Handlers share one state object, while the faults and the recorded requests
 * live in the closure of the running server. Both can be reached over HTTP through the control
 * paths or directly through the object returned at start.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { promises as fs } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import { DemoState } from './state';
import { routes } from './routes';
import { fotoConsulta } from './routes/consultas';
import type { Handler, Reply } from './types';

export type { Handler, Reply };

/** A fault set for one path through the control endpoint. */
export interface Fault {
  /** refuse: the envelope with `msgcod` (default "FALLO") and `message`; status: an HTTP error;
   * hang: never answer; drop: close the socket; malformed: a body that is not JSON;
   * notjson: a 200 HTML page (a captive portal). */
  kind: 'refuse' | 'status' | 'hang' | 'drop' | 'malformed' | 'notjson' | 'delay';
  /**
   * Read only for the kind 'status'; 500 when absent.
   */
  status?: number;
  msgcod?: string;
  message?: string;
  /**
   * Milliseconds, read only for the kind 'delay'; 1000 when absent.
   */
  delayMs?: number;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
}

export interface RecordedRequest {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface DemoServerOptions {
  port?: number;
  host?: string;
  token: string;
  /** Folder of the built app to serve beside the API. */
  staticDir?: string;
  state?: DemoState;
  /** How many of the latest requests are kept for tests to read (default 200). */
  maxRequests?: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

/**
 * Authorization has to be listed because browsers do not allow it across origins by default. A
 * preflight answer may be reused for 600 seconds.
 */
function cors(res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/**
 * Chunks are joined before decoding, so a character of several bytes, such as "ó", survives being
 * split between two chunks.
 */
async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** The API path of a request: "/apienvios/x" (a missing leading slash is the client's concern). */
function apiPath(url: string): string {
  // Drops the query and collapses repeated slashes: "//apienvios//x?y=1" becomes "/apienvios/x".
  return url.split('?')[0].replace(/\/{2,}/g, '/');
}

// Both IPv6 and IPv4 where the machine has IPv6, so "localhost" reaches it either way.
async function listen(server: ReturnType<typeof createServer>, port: number, host?: string) {
  const attempt = (h: string) =>
    new Promise<void>((ok, fail) => {
      // Turns a failed bind into a rejection. It is taken off once listening, so it does not
      // swallow a later server error.
      server.once('error', fail);
      server.listen({ port, host: h, ipv6Only: false }, () => {
        server.off('error', fail);
        ok();
      });
    });
  // A host named by the caller is tried alone, with no fallback.
  if (host) return attempt(host);
  try {
    await attempt('::');
  } catch (e) {
    // Only a machine without IPv6 falls back; a busy port must fail, not half-bind.
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') throw e;
    await attempt('127.0.0.1');
  }
}

export async function startDemoServer(opts: DemoServerOptions) {
  const state = opts.state ?? new DemoState();
  const faults = new Map<string, Fault>();
  const requests: RecordedRequest[] = [];
  const maxRequests = opts.maxRequests ?? 200;
  const sockets = new Set<Socket>();

  // A fault set for the exact path wins over the one under '*'. The count is lowered on the stored
  // fault itself, and the fault is still returned on its last use: with `times: 2` the second
  // request gets it and removes it, and the third is served normally.
  const takeFault = (path: string): Fault | undefined => {
    const f = faults.get(path) ?? faults.get('*');
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.delete(faults.has(path) ? path : '*');
    }
    return f;
  };

  // Control calls are answered before the recording and token steps, so they neither show up among
  // the requests nor use up a fault. A body that is not JSON throws here and becomes the 500 of
  // the main handler.
  async function control(req: IncomingMessage, res: ServerResponse, path: string) {
    const raw = req.method === 'POST' ? await readBody(req) : '';
    const body = raw ? JSON.parse(raw) : {};
    // The base is only there because req.url is relative and URL needs an absolute address; just
    // the query is read.
    const url = new URL(req.url ?? '/', 'http://x');
    switch (path) {
      case '/__control/fault':
        faults.set(body.path, body.fault as Fault);
        return sendJson(res, 200, { ok: true });
      case '/__control/reset':
        faults.clear();
        // Emptied in place because the returned server object exposes this same array; a new one
        // would leave callers reading the old.
        requests.length = 0;
        state.reset();
        return sendJson(res, 200, { ok: true });
      case '/__control/clear-faults':
        faults.clear();
        return sendJson(res, 200, { ok: true });
      case '/__control/requests': {
        const p = url.searchParams.get('path');
        return sendJson(res, 200, p ? requests.filter((r) => r.path === p) : requests);
      }
      default:
        return sendJson(res, 404, { error: 'unknown control' });
    }
  }

  async function serveStatic(res: ServerResponse, path: string) {
    const root = resolve(opts.staticDir!);
    let file = normalize(join(root, decodeURIComponent(path)));
    if (!file.startsWith(root)) return sendJson(res, 403, { error: 'forbidden' });
    try {
      const st = await fs.stat(file);
      if (st.isDirectory()) file = join(file, 'index.html');
    } catch {
      // An unknown path gets the app's index page, so addresses handled by the app's own router
      // open directly. A 404 is left for when the chosen file cannot be read.
      file = join(root, 'index.html');
    }
    try {
      const data = await fs.readFile(file);
      const headers: Record<string, string> = {
        'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      };
      // These two make the browser revalidate on each load, so a new build is noticed.
      if (file.endsWith('sw.js') || file.endsWith('index.html')) headers['Cache-Control'] = 'no-cache';
      res.writeHead(200, headers);
      res.end(data);
    } catch {
      sendJson(res, 404, { error: 'not found' });
    }
  }

  const server = createServer(async (req, res) => {
    // Set before anything can fail, so error replies carry the headers too and a page on another
    // origin can read their status.
    cors(res);
    const path = apiPath(req.url ?? '/');
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        return res.end();
      }
      if (path.startsWith('/__control/')) return await control(req, res, path);
      // Three outcomes: null means a known absence and gives 404, an object is sent as it is, and
      // undefined lets the request go on to the next stages.
      const archivo = req.method === 'GET' ? (state.archivos.get(path) ?? fotoConsulta(path)) : undefined;
      if (archivo === null) return sendJson(res, 404, { error: 'not found' });
      if (archivo) {
        res.writeHead(200, { 'Content-Type': archivo.tipo, 'Cache-Control': 'no-cache' });
        return res.end(archivo.datos);
      }
      // a photo the back end does not have
      if (req.method === 'GET' && path.startsWith('/fotos/')) return sendJson(res, 404, { error: 'not found' });
      if (req.method === 'GET' && opts.staticDir && !path.startsWith('/apienvios/')) {
        // Awaited inside the try so that a rejection reaches the catch below instead of escaping
        // the handler.
        return await serveStatic(res, path);
      }
      if (req.method !== 'POST') return sendJson(res, 405, { error: 'method not allowed' });

      const raw = await readBody(req);
      let body: unknown = null;
      try {
        body = raw ? JSON.parse(raw) : {};
      } catch {
        // Text that is not JSON is kept raw for the record; the handler further down receives an
        // empty object in its place.
        body = raw;
      }
      requests.push({ path, headers: req.headers, body, at: Date.now() });
      // bodies may carry photos: only the latest are kept
      if (requests.length > maxRequests) requests.splice(0, requests.length - maxRequests);

      // The header must equal the token exactly, with no scheme in front. This comes before
      // takeFault, so a rejected request does not use up a fault's count.
      if (req.headers.authorization !== opts.token) {
        return sendJson(res, 401, { msgcod: 'NOAUTORIZADO', msgdes: 'Token inválido', data: null });
      }
      const fault = takeFault(path);
      if (fault) {
        // Only 'delay' goes on to the handler; the other kinds return first, so the handler never
        // runs and makes no change to the state.
        switch (fault.kind) {
          case 'hang':
            return; // never answer
          case 'drop':
            req.socket.destroy();
            return;
          case 'status':
            return sendJson(res, fault.status ?? 500, {
              msgcod: 'ERROR',
              msgdes: fault.message ?? 'Error interno',
              data: null,
            });
          case 'malformed':
            res.writeHead(200, { 'Content-Type': 'application/json' });
            return res.end('{"msgcod": "EXITO", "msgdes": ');
          case 'notjson':
            res.writeHead(200, { 'Content-Type': 'text/html' });
            return res.end('<html><body>Portal de acceso</body></html>');
          case 'refuse':
            // Sent with HTTP 200: the refusal shows only in `msgcod`, so a client that looks at
            // the status alone takes it for a success.
            return sendJson(res, 200, {
              msgcod: fault.msgcod ?? 'FALLO',
              msgdes: fault.message ?? '',
              data: null,
            });
          case 'delay':
            await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
            break;
        }
      }
      const handler = routes[path];
      if (!handler) return sendJson(res, 404, { msgcod: 'ERROR', msgdes: `Ruta desconocida ${path}` });
      const reply = await handler((body && typeof body === 'object' ? body : {}) as Record<string, unknown>, state);
      if ('raw' in reply) {
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
        return res.end(reply.raw);
      }
      return sendJson(res, 200, reply);
    } catch (e) {
      return sendJson(res, 500, { msgcod: 'ERROR', msgdes: String(e) });
    }
  });
  // Open connections are tracked for close(), which has to end those left by a 'hang' fault or by
  // keep-alive.
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await listen(server, opts.port ?? 0, opts.host);
  // Read after listening because port 0 lets the system choose; the public address kept in the
  // state depends on the real number.
  const port = (server.address() as AddressInfo).port;
  state.urlPublica = `http://localhost:${port}/`;
  return {
    port,
    url: `http://localhost:${port}/`,
    state,
    faults,
    requests,
    async close() {
      // Sockets go first: server.close() calls back only when the connections have ended, so a
      // hung request would otherwise keep it waiting.
      for (const s of sockets) s.destroy();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

export type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;
