// Test scaffolding: a node platform, the demo back end and the parcel classes wired together.
import sharp from 'sharp';
import { startDemoServer, type DemoServer } from '../../../../devserver/server';
import { overrideSettings } from '../../../core/config/settings';
import { sl } from '../../../core/gi/registry';
import { httpOptions } from '../../../core/gi/setup';
import { HTTP_CLIENT } from '../../../core/network/ApiClient';
import { setPlatform } from '../../../platform';
import type { Database } from '../../../platform/database';
import { nodePlatform, type NodePlatform } from '../../../platform/node';
import { DsLocalEnviosImpl } from '../data/datasources/DsLocalEnviosImpl';
import { DsRemotoEncomiendasImplement } from '../data/datasources/DsRemotoEncomiendasImplement';
import { ARCHIVO_DB } from '../data/datasources/esquema_envios';
import { EncomiendasRepositoryImplement } from '../data/repositories/EncomiendasRepositoryImplement';

/**
 * Used both to start the demo server and in the settings of `entorno`, so the two sides agree.
 */
export const TOKEN = 'token-de-prueba';
export const CIA = '01';
export const USU = '1001';

/**
 * Port 0 lets the system pick a free port, so test files running side by side do not clash; the
 * port in use is known only from the `url` of the started server.
 */
export function startTestServer(): Promise<DemoServer> {
  return startDemoServer({ port: 0, host: '127.0.0.1', token: TOKEN });
}

export interface Entorno {
  p: NodePlatform;
  local: DsLocalEnviosImpl;
  repo: EncomiendasRepositoryImplement;
  db(): Promise<Database>;
}

/** A fresh page load on `root` (a new temporary folder unless given) against `server`. */
export function entorno(server: DemoServer, root?: string): Entorno {
  // Passing the `root` of an earlier environment stands for a reload over the same files. The
  // platform, the registry and the settings are shared by the whole process and replaced here, so
  // only the latest environment is in force; the store and the repository are built after them
  // because they are created without all their collaborators.
  const p = nodePlatform(root);
  setPlatform(p);
  sl.reset();
  overrideSettings({ apiBaseUrl: server.url, apiToken: TOKEN });
  // Short waits so that a hanging back end ends the test quickly.
  sl.registerLazySingleton(HTTP_CLIENT, () =>
    p.httpClient({ ...httpOptions(), connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000 }),
  );
  const local = new DsLocalEnviosImpl();
  const repo = new EncomiendasRepositoryImplement(local, new DsRemotoEncomiendasImplement());
  return { p, local, repo, db: () => p.databases.open(ARCHIVO_DB) };
}

/**
 * `estado` is spread last, so the caller's values win: `envio('701', { estcod: '4' })` has display
 * code "D-701", status 4 and still reason 0. The default status date is padded with blanks on
 * purpose to be read untrimmed.
 */
export function envio(orcbarra: string, estado: Record<string, string> = {}): Record<string, unknown> {
  return {
    envio: { orcbarra, orcbarrades: `D-${orcbarra}`, guiasalida: 'G-1', estadofotos: '', regla_descargo: 'R1' },
    destino: { desnombre: 'Ana Torres' },
    estado: { estcod: '3', motcod: '0', estadofecha: ' 01/03/2024 09:15 ', ...estado },
  };
}

/** Writes a tiny JPEG photo and returns its path. */
export async function fotoJpeg(p: NodePlatform, name: string, width = 16, height = 12): Promise<string> {
  // A really encoded image, so code that decodes or resizes photos can work on it.
  const bytes = await sharp({ create: { width, height, channels: 3, background: '#3070c0' } })
    .jpeg()
    .toBuffer();
  const path = `${p.root}/camara/${name}`;
  await p.files.write(path, new Uint8Array(bytes));
  return path;
}

/**
 * One object shared by its importers: spread it to vary a field instead of changing it in place.
 */
export const CAMPOS = {
  codestado: '0401',
  codestado_comment: 'Entregado al titular',
  fecha: '04/03/2024',
  dni: '45871236',
  nombrrecp: '',
  obs: 'Sin novedad',
  reasignar: '0',
  guiasalida: 'G-1',
  latitud: '-12.0464',
  longitud: '-77.0428',
  imei: 'device-test',
};
