import type { Handler } from '../types';
import type { DemoState } from '../state';
import { generarEnvios, REGLAS_DESCARGO, TIPOS_CLASIFICADOR } from '../seed/envios';

const FILAS_POR_DEFECTO = 250;

/** A map whose values are made at their first read. */
class MapaPerezoso<V> extends Map<string, V> {
  constructor(private readonly crear: ReadonlyMap<string, () => V>) {
    super();
  }
  override get(k: string): V | undefined {
    if (!super.has(k) && this.crear.has(k)) super.set(k, this.crear.get(k)!());
    return super.get(k);
  }
  override has(k: string): boolean {
    return super.has(k) || this.crear.has(k);
  }
}

/** Assigned shipments per courier ("ciacodigo/usucodigo"), generated on first use. */
export function enviosStore(state: DemoState): Map<string, Record<string, unknown>[]> {
  return state.store('envios', () => {
    const dia = new Date();
    return new MapaPerezoso(
      new Map([
        ['01/1001', () => generarEnvios({ ciacodigo: '01', usucodigo: '1001', cantidad: 560, seed: 1001, dia, region: 'LIMA', conRechazos: true })],
        ['01/1002', () => generarEnvios({ ciacodigo: '01', usucodigo: '1002', cantidad: 40, seed: 1002, dia, region: 'LIMA' })],
        ['02/1099', () => generarEnvios({ ciacodigo: '02', usucodigo: '1099', cantidad: 2150, seed: 1099, dia, region: 'AREQUIPA' })],
        // the benchmark's courier
        ['02/1098', () => generarEnvios({ ciacodigo: '02', usucodigo: '1098', cantidad: 5000, seed: 1098, dia, region: 'AREQUIPA' })],
      ]),
    );
  });
}

function entero(v: unknown, porDefecto: number): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? ''));
  return Number.isInteger(n) && n > 0 ? n : porDefecto;
}

export const enviosRoutes: Record<string, Handler> = {
  '/apienvios/oseasignados': (body, state) => {
    const courier = state.couriers.find(
      (c) => c.ciacodigo === body.ciacodigo && c.usucodigo === body.usucodigo && !c.refusal,
    );
    if (!courier) return { msgcod: 'FALLo', msgdes: 'Usuario no autorizado para consultar envíos', data: null };
    const todos = enviosStore(state).get(`${courier.ciacodigo}/${courier.usucodigo}`) ?? [];
    const filas = entero(body.filasporpagina, FILAS_POR_DEFECTO);
    const pagina = entero(body.pagina, 1);
    const totalPaginas = Math.max(1, Math.ceil(todos.length / filas));
    const registros = todos.slice((pagina - 1) * filas, pagina * filas);
    return {
      msgcod: 'EXITO',
      msgdes: todos.length === 0 ? 'No tiene envíos asignados' : `Se encontraron ${todos.length} envíos asignados`,
      data: {
        registros,
        paginacion: { pagina, filasporpagina: filas, totalRegistros: todos.length, totalPaginas },
        reglas_descargo: pagina === 1 ? REGLAS_DESCARGO : [],
      },
    };
  },
  '/apienvios/tipoclasificador': (body, state) => {
    if (!state.couriers.some((c) => c.ciacodigo === body.ciacodigo)) {
      return { msgcod: 'FALLo', msgdes: 'Compañía no válida', data: null };
    }
    const registros = TIPOS_CLASIFICADOR[String(body.tipoclasificador ?? '')];
    if (!registros) return { msgcod: 'FALLo', msgdes: 'Clasificador no existe', data: { registros: [] } };
    return { msgcod: 'EXITO', msgdes: 'Consulta correcta', data: { registros } };
  },
};
