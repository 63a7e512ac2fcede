import type { JsonMap } from '../../../../core/utils/json';
import type { MotivoRecojo } from './MotivoRecojo';

export interface PaginacionRecojos {
  readonly totalRegistros: number;
  readonly paginaActual: number;
  readonly filasPorPagina: number;
  /** Never 0: a page count of 0 reads as 1. */
  readonly totalPaginas: number;
}

/** One downloaded page of the tray; the records stay exactly as received. */
export interface BandejaRecojos {
  readonly motivos: readonly MotivoRecojo[];
  readonly paginacion: PaginacionRecojos;
  readonly registros: readonly JsonMap[];
}
