// Test scaffolding: the flyer classes on a node platform, against the demo back end or a scripted one.
import type { DemoServer } from '../../devserver/server';
import { ApiClient } from '../core/network/ApiClient';
import { ARCHIVO_DB, type Database } from '../platform/database';
import type { HttpResponse } from '../platform/http';
import { nodePlatform, type NodePlatform } from '../platform/node';
import { MemoryPreferences } from '../platform/prefs/node';
import { VolanteoCacheDatasourceImpl } from '../features/Volanteo/data/datasource/VolanteoCacheDatasourceImpl';
import { VolanteoRemoteDatasourceImpl } from '../features/Volanteo/data/datasource/VolanteoRemoteDatasourceImpl';
import { VolanteoRepositoryImpl } from '../features/Volanteo/data/repository/VolanteoRepositoryImpl';
import { FotoStorageVolanteo } from '../features/Volanteo/data/utils/FotoStorageVolanteo';
import type { DatosCambioFase, DatosOperacionCampo, VolanteoRemoteDatasource } from '../features/Volanteo/domain/datasources/VolanteoRemoteDatasource';
import { RegistroZonasGps } from '../features/Volanteo/service/VolanteoGpsTracking';
import { clienteObservado, type ClienteObservado } from './entornoEnvios';
import { TOKEN_RECOJOS } from './entornoRecojos';

export const LOGIN_VOLANTEO = { ciacodigo: '01', usucodigo: '1001', usulogin: 'demo' };

/** A reply of the scripted back end: a body, or an error to raise. */
export type Guion = unknown | { lanzar: Error };

/** A remote data source that answers from scripts and records what it was asked. */
export class RemotoGuionado implements VolanteoRemoteDatasource {
  /**
   * A list left empty answers status 200 with undefined data, so a test scripts only the calls
   * whose body matters.
   */
  paginas: Guion[] = [];
  fases: Guion[] = [];
  campo: Guion[] = [];
  pedidas: number[] = [];
  cambios: DatosCambioFase[] = [];
  operaciones: DatosOperacionCampo[] = [];

  /**
   * Takes replies in order but never removes the last one, which then repeats: [a, b] answers a,
   * b, b. The list itself is consumed, so an array the test assigned shrinks with it.
   */
  private responder(lista: Guion[]): Promise<HttpResponse> {
    const g = lista.length > 1 ? lista.shift() : lista[0];
    // Any object with a `lanzar` key counts as an error, so a scripted body cannot carry that key;
    // null is ruled out first because `in` throws on it.
    if (typeof g === 'object' && g !== null && 'lanzar' in g) return Promise.reject((g as { lanzar: Error }).lanzar);
    return Promise.resolve({ status: 200, data: g });
  }

  poligonosAsignados(a: { pagina: number }): Promise<HttpResponse> {
    // Noted before the reply is chosen, so a call scripted to fail is still recorded.
    this.pedidas.push(a.pagina);
    return this.responder(this.paginas);
  }
  cambiarFasePoligono(a: DatosCambioFase): Promise<HttpResponse> {
    this.cambios.push(a);
    return this.responder(this.fases);
  }
  guardarOperacionCampo(a: DatosOperacionCampo): Promise<HttpResponse> {
    this.operaciones.push(a);
    return this.responder(this.campo);
  }
}

export interface EntornoVolanteo {
  p: NodePlatform;
  cache: VolanteoCacheDatasourceImpl;
  registro: RegistroZonasGps;
  fotos: FotoStorageVolanteo;
  repo: VolanteoRepositoryImpl;
  http?: ClienteObservado;
  db(): Promise<Database>;
}

/**
 * Wires cache, zone registry, photo store and repository over one platform. The default `p` is
 * created anew per call; a caller whose HTTP client was built on a platform must pass that same
 * one, or the client and the stores would sit on different devices.
 */
function armar(remoto: VolanteoRemoteDatasource, http?: ClienteObservado, p = nodePlatform()): EntornoVolanteo {
  const cache = new VolanteoCacheDatasourceImpl(() => p.databases.open(ARCHIVO_DB));
  // Kept in memory apart from `p`, so each environment starts with its own preferences.
  const registro = new RegistroZonasGps(new MemoryPreferences());
  const fotos = new FotoStorageVolanteo(p.files, p.images);
  return { p, cache, registro, fotos, http, repo: new VolanteoRepositoryImpl(remoto, cache, registro, fotos), db: () => p.databases.open(ARCHIVO_DB) };
}

/** The flyer classes against a scripted back end. */
export function entornoGuionado(): EntornoVolanteo & { remoto: RemotoGuionado } {
  const remoto = new RemotoGuionado();
  return { ...armar(remoto), remoto };
}

/** The flyer classes against the demo back end. */
export function entornoVolanteo(server: DemoServer): EntornoVolanteo & { http: ClienteObservado } {
  const p = nodePlatform();
  const http = clienteObservado(p, server, TOKEN_RECOJOS, 1000);
  const e = armar(new VolanteoRemoteDatasourceImpl(new ApiClient(http)), http, p);
  // `armar` types `http` as optional; spreading it again gives the return type its required field,
  // with the same client.
  return { ...e, http };
}
