/*
 * Builds a bench for tests of the parcel data layer: a device on Node, a back end in the same
 * process and a repository that works against both. The order of the steps matters, because the
 * server must be listening before its address can go into the settings, and the HTTP client takes
 * its base address from there. Platform, settings and registry are shared by the process, so close
 * one bench before creating the next.
 */
import { startDemoServer, type DemoServer, type Fault } from '../../../../../devserver/server';
import { DEMO_TOKEN } from '../../../../../buildSettings';
import { overrideSettings, settings } from '../../../../core/config/settings';
import { sl } from '../../../../core/gi/registry';
import { HTTP_CLIENT } from '../../../../core/network/ApiClient';
import { setPlatform, type Platform } from '../../../../platform';
import type { Database } from '../../../../platform/database';
import { nodePlatform, type NodePlatform } from '../../../../platform/node';
import { DsLocalEnviosImpl } from '../datasources/DsLocalEnviosImpl';
import { DsRemotoEncomiendasImplement } from '../datasources/DsRemotoEncomiendasImplement';
import { ARCHIVO_DB } from '../datasources/esquema_envios';
import { EncomiendasRepositoryImplement } from '../repositories/EncomiendasRepositoryImplement';

export interface EntornoEnvios {
  plataforma: NodePlatform;
  server: DemoServer;
  local: DsLocalEnviosImpl;
  repo: EncomiendasRepositoryImplement;
  /** The shared database file, for direct SQL in tests. */
  db(): Promise<Database>;
  fault(path: string, fault: Fault): void;
  close(): Promise<void>;
}

/**
 * A fresh device (Node platform in a temporary folder), the demo back end in-process
 * and the parcel data classes wired to them. The registry holds only the HTTP client.
 */
export async function crearEntornoEnvios(cambiar?: (p: NodePlatform) => Platform): Promise<EntornoEnvios> {
  const plataforma = nodePlatform();
  // `cambiar` can wrap the platform the data classes see, while the HTTP client and `db()` below
  // keep using the unwrapped one.
  setPlatform(cambiar ? cambiar(plataforma) : plataforma);
  // Port 0 lets the system pick a free port, so the address is known only after this await.
  const server = await startDemoServer({ port: 0, token: DEMO_TOKEN });
  overrideSettings({ apiBaseUrl: server.url, apiToken: DEMO_TOKEN });
  sl.reset();
  sl.registerLazySingleton(HTTP_CLIENT, () =>
    plataforma.httpClient({
      baseUrl: settings().apiBaseUrl,
      connectTimeoutMs: 5_000,
      sendTimeoutMs: 5_000,
      receiveTimeoutMs: 5_000,
      headers: { Authorization: settings().apiToken, 'Content-Type': 'application/json' },
    }),
  );
  const local = new DsLocalEnviosImpl();
  const repo = new EncomiendasRepositoryImplement(local, new DsRemotoEncomiendasImplement());
  return {
    plataforma,
    server,
    local,
    repo,
    db: () => plataforma.databases.open(ARCHIVO_DB),
    fault: (path, fault) => server.faults.set(path, fault),
    // Emptying the registry first drops the client that points at the server about to stop.
    async close() {
      sl.reset();
      await server.close();
    },
  };
}

