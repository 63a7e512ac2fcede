// A demo back end on a free port for the back end's own tests, with its state reset before each.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

const TOKEN = 't';

export interface ServidorDePrueba {
  readonly server: DemoServer;
  /** Posts `body` as JSON to `path` ("/apienvios/…") with the test token; the decoded reply. */
  post<T = { msgcod: string; msgdes: string; data: Record<string, unknown> | null }>(path: string, body: unknown): Promise<T>;
}

export function servidorDePrueba(opts: { staticDir?: string } = {}): ServidorDePrueba {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, host: '127.0.0.1', token: TOKEN, ...opts });
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.state.reset());
  const actual = () => {
    if (!server) throw new Error('El servidor de prueba no ha arrancado');
    return server;
  };
  return {
    get server() {
      return actual();
    },
    async post<T>(path: string, body: unknown) {
      const r = await fetch(`${actual().url}${path.replace(/^\//, '')}`, {
        method: 'POST',
        headers: { Authorization: TOKEN, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await r.json()) as T;
    },
  };
}
