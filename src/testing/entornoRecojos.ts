// Test scaffolding: a node platform, the demo back end and the pickup classes wired together.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startDemoServer, type DemoServer, type RecordedRequest } from '../../devserver/server';
import { ApiClient } from '../core/network/ApiClient';
import type { Reloj } from '../core/utils/fechas';
import type { Database } from '../platform/database';
import { nodePlatform, type NodePlatform } from '../platform/node';
import { ARCHIVO_DB } from '../platform/database';
import { RecojosLocalDatasourceImpl } from '../features/Recojos/data/datasource/RecojosLocalDatasourceImpl';
import { RecojosRemoteDatasourceImpl } from '../features/Recojos/data/datasource/RecojosRemoteDatasourceImpl';
import { RecojosRepositoryImpl } from '../features/Recojos/data/repository/RecojosRepositoryImpl';
import { FotoStorageRecojos, type AlmacenFotosRecojos } from '../features/Recojos/data/utils/FotoStorageRecojos';
import type { ClaveRecojo, LoginRecojos } from '../features/Recojos/domain/entities/LoginRecojos';
import { clienteObservado, type ClienteObservado } from './entornoEnvios';

export const TOKEN_RECOJOS = 'token-de-prueba';
/** The demo courier, whose tray the demo back end seeds. */
export const LOGIN_DEMO: LoginRecojos = { ciacodigo: '01', usucodigo: '1001' };
export const clave = (recbarra: string, login: LoginRecojos = LOGIN_DEMO): ClaveRecojo => ({ ...login, recbarra });

export function iniciarServidorRecojos(): Promise<DemoServer> {
  return startDemoServer({ port: 0, host: '127.0.0.1', token: TOKEN_RECOJOS });
}

/** A clock the test moves by hand. */
export interface RelojManual {
  ahora: Date;
  reloj: Reloj;
}

export function relojManual(inicio = new Date(2026, 2, 3, 9, 30, 0)): RelojManual {
  const r: RelojManual = { ahora: inicio, reloj: () => r.ahora };
  return r;
}

export interface EntornoRecojos {
  p: NodePlatform;
  server: DemoServer;
  http: ClienteObservado;
  reloj: RelojManual;
  remoto: RecojosRemoteDatasourceImpl;
  local: RecojosLocalDatasourceImpl;
  fotos: FotoStorageRecojos;
  repo: RecojosRepositoryImpl;
  /** The shared database file, for direct SQL. */
  db(): Promise<Database>;
  /** The requests the back end received on one path. */
  pedidos(path: string): RecordedRequest[];
  /** The same device after a page reload: new connection and classes, same folder. */
  recargar(): EntornoRecojos;
}

export interface OpcionesEntorno {
  root?: string;
  esperaMs?: number;
  reloj?: RelojManual;
  /** Replaces the photo store the repository uses. */
  fotos?: (real: FotoStorageRecojos) => AlmacenFotosRecojos;
}

/** One "page load" of the pickup classes on a fresh device (or `root`) against `server`. */
export function entornoRecojos(server: DemoServer, o: OpcionesEntorno = {}): EntornoRecojos {
  const p = nodePlatform(o.root);
  const reloj = o.reloj ?? relojManual();
  const http = clienteObservado(p, server, TOKEN_RECOJOS, o.esperaMs ?? 1000);
  const remoto = new RecojosRemoteDatasourceImpl(new ApiClient(http));
  const local = new RecojosLocalDatasourceImpl(() => p.databases.open(ARCHIVO_DB), reloj.reloj);
  const fotos = new FotoStorageRecojos(p.files, p.images);
  const repo = new RecojosRepositoryImpl(remoto, local, o.fotos ? o.fotos(fotos) : fotos, reloj.reloj);
  return {
    p,
    server,
    http,
    reloj,
    remoto,
    local,
    fotos,
    repo,
    db: () => p.databases.open(ARCHIVO_DB),
    pedidos: (path) => server.requests.filter((r) => r.path === path),
    recargar: () => entornoRecojos(server, { ...o, root: p.root, reloj }),
  };
}

/** Empties what the back end received and returns it to its seed. */
export function reiniciarServidor(server: DemoServer): void {
  server.faults.clear();
  server.requests.length = 0;
  server.state.reset();
}

/**
 * The demo back end for the tests of a file: started once, back to its seed before each
 * test, console lines silenced.
 */
export function usarServidorRecojos(): { server: DemoServer } {
  const actual = {} as { server: DemoServer };
  beforeAll(async () => {
    actual.server = await iniciarServidorRecojos();
  });
  afterAll(() => actual.server.close());
  beforeEach(() => {
    reiniciarServidor(actual.server);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });
  return actual;
}
