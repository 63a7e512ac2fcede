import { startDemoServer, type DemoServer, type Fault } from '../../devserver/server';
import { DEMO_TOKEN } from '../../buildSettings';
import { overrideSettings } from '../core/config/settings';
import { httpOptions } from '../core/gi/setup';
import { sl } from '../core/gi/registry';
import { ApiClient } from '../core/network/ApiClient';
import type { HttpClient } from '../platform/http';
import { setPlatform, type Platform } from '../platform';
import type { Database } from '../platform/database';
import { nodePlatform, type NodePlatform } from '../platform/node';
import { DsLocalEnviosImpl } from '../features/Encomiendas/data/datasources/DsLocalEnviosImpl';
import { DsRemotoEncomiendasImplement } from '../features/Encomiendas/data/datasources/DsRemotoEncomiendasImplement';
import { ARCHIVO_DB } from '../features/Encomiendas/data/datasources/esquemaEnvios';
import { EncomiendasRepositoryImplement } from '../features/Encomiendas/data/repositories/EncomiendasRepositoryImplement';

export interface EntornoEnvios {
  plataforma: NodePlatform;
  server: DemoServer;
  local: DsLocalEnviosImpl;
  repo: EncomiendasRepositoryImplement;
  http: ClienteObservado;
  /** The shared database file, for direct SQL in tests. */
  db(): Promise<Database>;
  fault(path: string, fault: Fault): void;
  close(): Promise<void>;
}

/** An HTTP client that lets a test run something before each post. */
export interface ClienteObservado extends HttpClient {
  antes?: (path: string, body: unknown) => void;
}

/** The interface's HTTP client against `server`, every wait `esperaMs`, with a hook before each post. */
export function clienteObservado(plataforma: NodePlatform, server: DemoServer, token: string, esperaMs: number): ClienteObservado {
  overrideSettings({ apiBaseUrl: server.url, apiToken: token });
  const real = plataforma.httpClient({
    ...httpOptions(),
    connectTimeoutMs: esperaMs,
    sendTimeoutMs: esperaMs,
    receiveTimeoutMs: esperaMs,
  });
  const http: ClienteObservado = {
    options: real.options,
    post(path, body) {
      http.antes?.(path, body);
      return real.post(path, body);
    },
  };
  return http;
}

/**
 * The HTTP client and the parcel data classes of one test "page load" on
 * `plataforma`, against `server`. Waits are `esperaMs` so a hanging back end ends a test quickly.
 */
export function cablearParcelas(plataforma: NodePlatform, server: DemoServer, token: string, esperaMs: number) {
  sl.reset();
  const http = clienteObservado(plataforma, server, token, esperaMs);
  const local = new DsLocalEnviosImpl();
  const repo = new EncomiendasRepositoryImplement(local, new DsRemotoEncomiendasImplement(new ApiClient(http)));
  return { local, repo, http, db: () => plataforma.databases.open(ARCHIVO_DB) };
}

/**
 * A fresh device (Node platform in a temporary folder), the demo back end in-process
 * and the parcel data classes wired to them.
 */
export async function crearEntornoEnvios(cambiar?: (p: NodePlatform) => Platform): Promise<EntornoEnvios> {
  const plataforma = nodePlatform();
  setPlatform(cambiar ? cambiar(plataforma) : plataforma);
  const server = await startDemoServer({ port: 0, token: DEMO_TOKEN });
  const { local, repo, http, db } = cablearParcelas(plataforma, server, DEMO_TOKEN, 5_000);
  return {
    plataforma,
    server,
    local,
    repo,
    http,
    db,
    fault: (path, fault) => server.faults.set(path, fault),
    async close() {
      sl.reset();
      await server.close();
    },
  };
}
