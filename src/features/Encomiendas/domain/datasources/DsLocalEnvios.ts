import type { JsonMap } from '../../../../core/utils/json';
import type { DescargoGuardado, DescargoPendiente } from '../entities/Descargo';
import type { MarcaRecepcion } from '../entities/Recepcion';
import type { EnvioAlcance, UsuarioAlcance } from '../entities/UsuarioAlcance';

export type { DescargoPendiente };

/** A delivery type or non-delivery reason of the company. */
export interface TipoEntregaFila {
  clanumero: string;
  clanombre: string;
}

/** What a full download brings to the store. */
export interface DescargaEnvios {
  readonly envios: readonly JsonMap[];
  /** The company's delivery rules; an empty list leaves the stored ones. */
  readonly reglas: readonly JsonMap[];
  readonly tiposEntrega: readonly JsonMap[];
  readonly motivosNoEntrega: readonly JsonMap[];
}

/**
 * The local shipment store; every operation is scoped to the logged-in courier. The proof
 * operations that settle an upload name the proof (`cliente_descargo_id`) they act on: a row
 * that holds another proof by then is left as it is.
 */
export interface DsLocalEnvios {
  /** Replaces the courier's shipments, the company's types and (when any came) rules in one transaction. */
  sincronizarTodo(usuario: UsuarioAlcance, descarga: DescargaEnvios): Promise<void>;
  /** The courier's shipments with their local state merged in; unreadable rows are left out. */
  obtenerTodos(usuario: UsuarioAlcance): Promise<JsonMap[]>;
  /** The same shipments, each handed to `convertir` as soon as it is merged (what it throws fails the read). */
  leerTodos<T>(usuario: UsuarioAlcance, convertir: (envio: JsonMap) => T): Promise<T[]>;
  obtenerUno(envio: EnvioAlcance): Promise<JsonMap | null>;
  obtenerTiposEntrega(ciacodigo: string, tipoclasificador: string): Promise<TipoEntregaFila[]>;

  /** Stores a proof on the shipment's row; false when the shipment has no row (nothing stored). */
  marcarDescargado(envio: EnvioAlcance, descargo: DescargoGuardado): Promise<boolean>;
  obtenerPendientes(usuario: UsuarioAlcance): Promise<DescargoPendiente[]>;
  /** Takes the upload claim of that proof; true when this caller got it. */
  marcarSubiendo(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<boolean>;
  marcarFalloSubida(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<void>;
  marcarSincronizado(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<void>;
  revertirDescargo(envio: EnvioAlcance, clienteDescargoId: string | null): Promise<void>;

  marcarRecepcion(envio: EnvioAlcance, marca: MarcaRecepcion): Promise<void>;

  obtenerReglaPorLlave(ciacodigo: string, llave: string): Promise<JsonMap | null>;
}
