import type { JsonMap } from '../../../../core/utils/json';

/** The last downloaded pickup orders of each courier, for listing them without signal. */
export abstract class RecojosCacheDatasource {
  /** Replaces the courier's cached orders with `registros`; raises on a database failure. */
  abstract sincronizar(ciacodigo: string, registros: readonly JsonMap[], usucodigo: string): Promise<void>;
  /** The courier's cached orders; raises on a database failure. */
  abstract obtenerTodos(ciacodigo: string, usucodigo: string): Promise<JsonMap[]>;
}
