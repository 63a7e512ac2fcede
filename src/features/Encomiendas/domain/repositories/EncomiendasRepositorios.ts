import type { AceptaRecojoResult } from '../../data/model/AceptoRecojoModel';
import type { DetallesResult } from '../../data/model/DetallesModel';
import type { EnvioModel } from '../../data/model/EnvioModel';
import type { HistoryResult } from '../../data/model/HistoryModel';
import type { MotivoRechazoResult } from '../../data/model/MotivoRechazoModel';
import type { EnvioResult, RecepcionResult } from '../../data/model/results';
import type { ResultadoSubidaDescargo } from '../../data/repositories/descargosRepositorio';
import type { ReglaDescargo } from '../entities/ReglaDescargo';

/** The parcel repository: answers with results, never fails. */
export abstract class EncomiendasRepositorios {
  abstract sincronizarEnvios(ciacodigo: string, usucodigo: string): Promise<EnvioResult>;
  abstract getEnviosLocal(ciacodigo: string, usucodigo: string): Promise<EnvioResult>;
  abstract getEnvioLocalUno(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<EnvioModel | null>;
  abstract getMotivoRechazo(ciacodigo: string, tipoclasificador: string): Promise<MotivoRechazoResult>;
  abstract getHistory(ciacodigo: string, orenumerobarra: string): Promise<HistoryResult>;
  abstract descargarLocalmente(
    campos: Readonly<Record<string, string>>,
    ciacodigo: string,
    firma: string | null,
    fotos: readonly (string | null | undefined)[],
    estcod: string,
    orcbarra: string,
    usucodigo: string,
  ): Promise<boolean>;
  abstract subirDescargoPendiente(
    ciacodigo: string,
    orcbarra: string,
    usucodigo: string,
  ): Promise<ResultadoSubidaDescargo>;
  abstract recepcionarEnvio(...args: ArgsRecepcion): Promise<RecepcionResult>;
  abstract recepcionarEnvioLocal(
    ciacodigo: string,
    foto1: string | null,
    foto2: string | null,
    orcbarra: string,
    codestado: string,
    comentario: string,
    usucodigo: string,
  ): Promise<boolean>;
  abstract obtenerReglaDescargo(ciacodigo: string, llave: string): Promise<ReglaDescargo | null>;

  // Pickup orders: every phase change needs the connection.
  abstract getRecojos(ciacodigo: string, usucodigo: string): Promise<DetallesResult>;
  abstract aceptarRecojo(ciacodigo: string, orenumerobarra: string): Promise<AceptaRecojoResult>;
  abstract noAceptoRecojo(
    ciacodigo: string,
    orenumerobarra: string,
    tiponoacepta: string,
    obsacepta: string,
  ): Promise<AceptaRecojoResult>;
  abstract iniciarRecojo(
    ciacodigo: string,
    orenumerobarra: string,
    latitud: string,
    longitud: string,
  ): Promise<AceptaRecojoResult>;
  abstract hacerRecojo(...args: ArgsHacerRecojo): Promise<AceptaRecojoResult>;
  abstract recojoSinExito(...args: ArgsRecojoSinExito): Promise<AceptaRecojoResult>;
  abstract cerrarRecojo(
    ciacodigo: string,
    orenumerobarra: string,
    estado: string,
    oreobscierre: string,
  ): Promise<AceptaRecojoResult>;
}

/**
 * A pickup done: company code, order bar code, guide number, local, national and total
 * quantity, weight, observation, latitude, longitude and three photos ("" for none).
 */
export type ArgsHacerRecojo = [
  ciacodigo: string,
  orenumerobarra: string,
  orenroguia: string,
  orecantlocal: string,
  orecantnacional: string,
  orecantidad: string,
  orepeso: string,
  oreobsrecojo: string,
  latitud: string,
  longitud: string,
  orefoto1: string,
  orefoto2: string,
  orefoto3: string,
];

/**
 * A pickup without success: company code, order bar code, reason code, observation,
 * latitude, longitude and three photos ("" for none).
 */
export type ArgsRecojoSinExito = [
  ciacodigo: string,
  orenumerobarra: string,
  motivo: string,
  oreobsrecojo: string,
  latitud: string,
  longitud: string,
  orefoto1: string,
  orefoto2: string,
  orefoto3: string,
];

/**
 * The arguments of an online reception: company code, first and second photo (or null),
 * dispatch guide, device id, latitude, bar code for the request, longitude, bar code of
 * the shipment's row, reception code, comment, user code.
 */
export type ArgsRecepcion = [
  ciacodigo: string,
  foto1: string | null,
  foto2: string | null,
  guiasalida: string,
  imei: string,
  latitud: string,
  llavebarra: string,
  longitud: string,
  orcbarra: string,
  codestado: string,
  comentario: string,
  usucodigo: string,
];
