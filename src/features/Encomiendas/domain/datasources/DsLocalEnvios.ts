/** A decoded JSON object. */
import type { JsonMap } from '../../../../core/utils/json';

/** A delivery type or non-delivery reason of the company. */
export interface TipoEntregaFila {
  clanumero: string;
  clanombre: string;
}

/** A delivery proof waiting for upload, as stored. */
export interface DescargoPendiente {
  orcbarra: string;
  estcod: string;
  descargo_payload_json: string | null;
  descargo_at: string | null;
  cliente_descargo_id: string | null;
}

/** The local shipment store; every operation is scoped to the logged-in courier. */
export interface DsLocalEnvios {
  /** Replaces the courier's shipments, the company's types and (when any came) rules in one transaction. */
  sincronizarTodo(
    ciacodigo: string,
    usucodigo: string,
    envios: readonly JsonMap[],
    reglas: readonly JsonMap[],
    tiposEntrega: readonly JsonMap[],
    motivosNoEntrega: readonly JsonMap[],
  ): Promise<void>;
  /** The courier's shipments with their local state merged in; unreadable rows are left out. */
  obtenerTodos(ciacodigo: string, usucodigo: string): Promise<JsonMap[]>;
  obtenerUno(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<JsonMap | null>;
  obtenerTiposEntrega(ciacodigo: string, tipoclasificador: string): Promise<TipoEntregaFila[]>;

  /** Stores a proof on the shipment's row; false when the shipment has no row (nothing stored). */
  marcarDescargado(
    ciacodigo: string,
    clienteDescargoId: string,
    descargoJson: string,
    estcod: string,
    orcbarra: string,
    usucodigo: string,
  ): Promise<boolean>;
  obtenerPendientes(ciacodigo: string, usucodigo: string): Promise<DescargoPendiente[]>;
  marcarSubiendo(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<boolean>;
  marcarFalloSubida(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<void>;
  marcarSincronizado(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<void>;
  revertirDescargo(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<void>;

  marcarRecepcion(
    ciacodigo: string,
    orcbarra: string,
    codestado: string,
    descripcion: string,
    foto1Path: string,
    foto2Path: string,
    usucodigo: string,
  ): Promise<void>;

  obtenerReglaPorLlave(ciacodigo: string, llave: string): Promise<JsonMap | null>;
}
