// Test scaffolding: a node platform, the demo back end and the parcel classes wired together.
import sharp from 'sharp';
import { startDemoServer, type DemoServer } from '../../devserver/server';
import type { Database } from '../platform/database';
import { nodePlatform, type NodePlatform } from '../platform/node';
import type { DsLocalEnviosImpl } from '../features/Encomiendas/data/datasources/DsLocalEnviosImpl';
import type { EncomiendasRepositoryImplement } from '../features/Encomiendas/data/repositories/EncomiendasRepositoryImplement';
import { cablearParcelas } from './entornoEnvios';

export const TOKEN = 'token-de-prueba';
export const CIA = '01';
export const USU = '1001';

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
  const p = nodePlatform(root);
  return { p, ...cablearParcelas(p, server, TOKEN, 1000) };
}

export function envio(orcbarra: string, estado: Record<string, string> = {}): Record<string, unknown> {
  return {
    envio: { orcbarra, orcbarrades: `D-${orcbarra}`, guiasalida: 'G-1', estadofotos: '', regla_descargo: 'R1' },
    destino: { desnombre: 'Ana Torres' },
    estado: { estcod: '3', motcod: '0', estadofecha: ' 01/03/2024 09:15 ', ...estado },
  };
}

/** Writes a tiny JPEG photo and returns its path. */
export async function fotoJpeg(p: NodePlatform, name: string, width = 16, height = 12): Promise<string> {
  const bytes = await sharp({ create: { width, height, channels: 3, background: '#3070c0' } })
    .jpeg()
    .toBuffer();
  const path = `${p.root}/camara/${name}`;
  await p.files.write(path, new Uint8Array(bytes));
  return path;
}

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

/** The test courier's scope, and one of their shipments. */
export const YO = { ciacodigo: CIA, usucodigo: USU };
export const en = (orcbarra: string) => ({ ...YO, orcbarra });

/** What a download brings to the store; lists left out are empty. */
export function descarga(
  envios: readonly Record<string, unknown>[],
  reglas: readonly Record<string, unknown>[] = [],
  tiposEntrega: readonly Record<string, unknown>[] = [],
  motivosNoEntrega: readonly Record<string, unknown>[] = [],
) {
  return { envios, reglas, tiposEntrega, motivosNoEntrega };
}
