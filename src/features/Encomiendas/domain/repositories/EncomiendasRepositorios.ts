/*
 * Declares the contract between the parcel use cases and whatever stores or sends the data; it
 * holds no logic itself. Shipment operations are scoped by company and user codes, plus the bar
 * code for a single shipment, while pickup operations take the company and order number. Outcomes
 * arrive in the resolved value, so callers must inspect it instead of relying on a rejected
 * promise.
 */
import type { NuevoDescargo, ResultadoSubidaDescargo } from '../entities/Descargo';
import type { Envio } from '../entities/Envio';
import type { EnvioResult, RecepcionResult } from '../entities/EnvioResult';
import type { HistoryResult } from '../entities/History';
import type { MotivoRechazoResult } from '../entities/MotivoRechazo';
import type { Recepcion, RecepcionLocal } from '../entities/Recepcion';
import type { AceptaRecojoResult, DetallesResult } from '../entities/DetallesResult';
import type { CierreRecojo, InicioRecojo, NoAceptoRecojo, OrdenAlcance, RecojoHecho, RecojoSinExito } from '../entities/OrdenAlcance';
import type { ReglaDescargo } from '../entities/ReglaDescargo';
import type { EnvioAlcance, UsuarioAlcance } from '../entities/UsuarioAlcance';

/** The parcel repository: answers with results, never fails. */
export abstract class EncomiendasRepositorios {
  /**
   * A successful result may still carry error as true or have no data, so ok alone does not prove
   * there is a list.
   */
  abstract sincronizarEnvios(usuario: UsuarioAlcance): Promise<EnvioResult>;
  abstract getEnviosLocal(usuario: UsuarioAlcance): Promise<EnvioResult>;
  /**
   * Null stands for no shipment and carries no reason.
   */
  abstract getEnvioLocalUno(envio: EnvioAlcance): Promise<Envio | null>;
  /**
   * Both parameters are strings, so the compiler does not notice if they are swapped. The second
   * takes a classifier code such as "EST-ENT".
   */
  abstract getMotivoRechazo(ciacodigo: string, tipoclasificador: string): Promise<MotivoRechazoResult>;
  abstract getHistory(ciacodigo: string, orenumerobarra: string): Promise<HistoryResult>;
  abstract descargarLocalmente(envio: EnvioAlcance, descargo: NuevoDescargo): Promise<boolean>;
  /**
   * Receives no proof, just the codes that identify the shipment; the implementation has to find
   * the content by them.
   */
  abstract subirDescargoPendiente(envio: EnvioAlcance): Promise<ResultadoSubidaDescargo>;
  abstract recepcionarEnvio(recepcion: Recepcion): Promise<RecepcionResult>;
  /**
   * Needs neither position nor device fields. A full Recepcion also fits this parameter, because
   * it extends the local one.
   */
  abstract recepcionarEnvioLocal(recepcion: RecepcionLocal): Promise<boolean>;
  /**
   * Callers must handle null, which means that no rule was obtained.
   */
  abstract obtenerReglaDescargo(ciacodigo: string, llave: string): Promise<ReglaDescargo | null>;

  // Pickup orders: every phase change needs the connection.
  abstract getRecojos(usuario: UsuarioAlcance): Promise<DetallesResult>;
  /**
   * The six phase changes share one result type; their order is not enforced by these signatures.
   */
  abstract aceptarRecojo(orden: OrdenAlcance): Promise<AceptaRecojoResult>;
  abstract noAceptoRecojo(rechazo: NoAceptoRecojo): Promise<AceptaRecojoResult>;
  abstract iniciarRecojo(inicio: InicioRecojo): Promise<AceptaRecojoResult>;
  abstract hacerRecojo(recojo: RecojoHecho): Promise<AceptaRecojoResult>;
  abstract recojoSinExito(recojo: RecojoSinExito): Promise<AceptaRecojoResult>;
  abstract cerrarRecojo(cierre: CierreRecojo): Promise<AceptaRecojoResult>;
}
