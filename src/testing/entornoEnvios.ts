import { startDemoServer, type DemoServer, type Fault } from '../../devserver/server';
import { DEMO_TOKEN } from '../../buildSettings';
import { settings } from '../core/config/settings';
import { httpOptions } from '../core/gi/setup';
import { ApiClient } from '../core/network/ApiClient';
import type { HttpClient } from '../platform/http';
import type { Platform } from '../platform';
import { ARCHIVO_DB, type Database } from '../platform/database';
import { nodePlatform, type NodePlatform } from '../platform/node';
import { FotoStorage } from '../features/Encomiendas/data/FotoStorage';
import { DsLocalEnviosImpl } from '../features/Encomiendas/data/datasources/DsLocalEnviosImpl';
import { DsRemotoEncomiendasImplement } from '../features/Encomiendas/data/datasources/DsRemotoEncomiendasImplement';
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
export function clienteObservado(plataforma: Platform, server: DemoServer, token: string, esperaMs: number): ClienteObservado {
  const real = plataforma.httpClient({
    ...httpOptions({ ...settings(), apiBaseUrl: server.url, apiToken: token }),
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
 * The HTTP client and the parcel data classes of one test "page load" on the facilities
 * of `plataforma`, against `server`. Waits are `esperaMs` so a hanging back end ends a
 * test quickly.
 */
export function cablearParcelas(plataforma: Platform, server: DemoServer, token: string, esperaMs: number) {
  const http = clienteObservado(plataforma, server, token, esperaMs);
  const fotos = new FotoStorage(plataforma.files, plataforma.phone);
  const local = new DsLocalEnviosImpl(plataforma.databases, fotos);
  const remoto = new DsRemotoEncomiendasImplement(new ApiClient(http));
  const repo = new EncomiendasRepositoryImplement(local, remoto, fotos, plataforma.images);
  return { local, repo, http, db: () => plataforma.databases.open(ARCHIVO_DB) };
}

/**
 * A fresh device (Node platform in a temporary folder), the demo back end in-process
 * and the parcel data classes wired to them; `cambiar` may replace some of the facilities.
 */
export async function crearEntornoEnvios(cambiar?: (p: NodePlatform) => Platform): Promise<EntornoEnvios> {
  const plataforma = nodePlatform();
  const server = await startDemoServer({ port: 0, token: DEMO_TOKEN });
  const { local, repo, http } = cablearParcelas(cambiar ? cambiar(plataforma) : plataforma, server, DEMO_TOKEN, 5_000);
  return {
    plataforma,
    server,
    local,
    repo,
    http,
    db: () => plataforma.databases.open(ARCHIVO_DB),
    fault: (path, fault) => server.faults.set(path, fault),
    close: () => server.close(),
  };
}
