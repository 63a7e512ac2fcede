import type { NuevoDescargo, ResultadoSubidaDescargo } from '../entities/Descargo';
import type { Envio } from '../entities/Envio';
import type { EnvioResult, RecepcionResult } from '../entities/EnvioResult';
import type { HistoryResult } from '../entities/History';
import type { MotivoRechazoResult } from '../entities/MotivoRechazo';
import type { Recepcion, RecepcionLocal } from '../entities/Recepcion';
import type { AceptaRecojoResult } from '../../data/model/AceptoRecojoModel';
import type { DetallesResult } from '../../data/model/DetallesModel';
import type { ReglaDescargo } from '../entities/ReglaDescargo';
import type { EnvioAlcance, UsuarioAlcance } from '../entities/UsuarioAlcance';

/** The parcel repository: answers with results, never fails. */
export abstract class EncomiendasRepositorios {
  abstract sincronizarEnvios(usuario: UsuarioAlcance): Promise<EnvioResult>;
  abstract getEnviosLocal(usuario: UsuarioAlcance): Promise<EnvioResult>;
  abstract getEnvioLocalUno(envio: EnvioAlcance): Promise<Envio | null>;
  abstract getMotivoRechazo(ciacodigo: string, tipoclasificador: string): Promise<MotivoRechazoResult>;
  abstract getHistory(ciacodigo: string, orenumerobarra: string): Promise<HistoryResult>;
  abstract descargarLocalmente(envio: EnvioAlcance, descargo: NuevoDescargo): Promise<boolean>;
  abstract subirDescargoPendiente(envio: EnvioAlcance): Promise<ResultadoSubidaDescargo>;
  abstract recepcionarEnvio(recepcion: Recepcion): Promise<RecepcionResult>;
  abstract recepcionarEnvioLocal(recepcion: RecepcionLocal): Promise<boolean>;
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

