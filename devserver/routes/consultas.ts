import type { DemoState } from '../state';
import type { Handler } from '../types';
import { CARPETA_FOTOS_CONSULTA, enviosEspeciales, FOTOS_CONSULTA } from '../seed/consultas';
import { enviosStore } from './envios';

type Obj = Record<string, unknown>;

const FILAS = 250;

const NOMBRES: Record<string, string> = {
  DI33: 'CÓDIGO DE BARRAS',
  DI34: 'NRO DE RASTREO',
  DI13: 'ORDEN DE ENVÍO',
  DI12: 'ORDEN DE RECOJO',
  DI01: 'GUÍA DEL MENSAJERO',
  DI02: 'MANIFIESTO DEL AGENTE',
};

/** One assigned shipment in the query shape (the latest state when the state is a list). */
function enFormaConsulta(e: Obj): Obj {
  const estado = Array.isArray(e.estado) ? (e.estado.at(-1) as Obj) : (e.estado as Obj);
  return { envio: e.envio, remite: e.remite, destino: e.destino, estado, contenidos: e.contenidos };
}

/** Every shipment of a company: the special ones first, then each courier's, by courier. */
function enviosDeCompania(state: DemoState, ciacodigo: string): { usucodigo: string; envio: Obj }[] {
  return state.store(`consultas/${ciacodigo}`, () => {
    const out: { usucodigo: string; envio: Obj }[] =
      ciacodigo === '01' ? enviosEspeciales(state.urlPublica).map((envio) => ({ usucodigo: '', envio })) : [];
    const store = enviosStore(state);
    for (const c of state.couriers) {
      if (c.ciacodigo !== ciacodigo) continue;
      for (const e of store.get(`${c.ciacodigo}/${c.usucodigo}`) ?? []) out.push({ usucodigo: c.usucodigo, envio: enFormaConsulta(e) });
    }
    return out;
  });
}

const campo = (e: Obj, bloque: string, clave: string) => String(((e[bloque] ?? {}) as Obj)[clave] ?? '');

/**
 * What a document finds. Bar code and tracking number: one shipment. Prefixed documents:
 * "F001-88" the special shipments; "R001-<n>" and "MA01-<n>" groups of 5 and of 30 of the
 * company's shipments (n from 1); "GM01-<user code>" every shipment of that courier.
 */
function encontrar(todos: { usucodigo: string; envio: Obj }[], codigo: string, numero: string): Obj[] {
  const envios = todos.map((t) => t.envio);
  const grupo = (prefijo: string, tam: number) => {
    const m = new RegExp(`^${prefijo}-(\\d+)$`).exec(numero);
    if (!m) return [];
    const n = Number(m[1]);
    return n >= 1 ? envios.slice((n - 1) * tam, n * tam) : [];
  };
  switch (codigo) {
    case 'DI33':
      return envios.filter((e) => campo(e, 'envio', 'orcbarra') === numero).slice(0, 1);
    case 'DI34':
      return envios.filter((e) => campo(e, 'envio', 'orcbarrades') === numero).slice(0, 1);
    case 'DI13':
      return numero === 'F001-88' ? envios.filter((e) => campo(e, 'envio', 'orcbarra').startsWith('CONS')) : [];
    case 'DI12':
      return grupo('R001', 5);
    case 'DI02':
      return grupo('MA01', 30);
    case 'DI01': {
      const m = /^GM01-(\d+)$/.exec(numero);
      return m ? todos.filter((t) => t.usucodigo === m[1]).map((t) => t.envio) : [];
    }
    default:
      return [];
  }
}

const trabajado = (e: Obj) => ['4', '5'].includes(campo(e, 'estado', 'estcod'));

export const consultasRoutes: Record<string, Handler> = {
  '/apienvios/oselistaenvios': (body, state) => {
    const ciacodigo = String(body.ciacodigo ?? '');
    if (!state.couriers.some((c) => c.ciacodigo === ciacodigo)) {
      return { msgcod: 'FALLo', msgdes: 'Compañía no válida', data: null };
    }
    const codigo = String(body.doc_codigo ?? '');
    const numero = String(body.doc_numero ?? '');
    const encontrados = encontrar(enviosDeCompania(state, ciacodigo), codigo, numero);
    const registros = encontrados.slice(0, FILAS);
    const trabajados = encontrados.filter(trabajado).length;
    return {
      msgcod: 'EXITO',
      msgdes: encontrados.length === 0 ? 'No se encontraron envíos' : `Se encontraron ${encontrados.length} envíos`,
      data: {
        registros,
        resumen: {
          busquedadescripcion: `${NOMBRES[codigo] ?? codigo} ${numero}`,
          total: String(encontrados.length),
          trabajados: String(trabajados),
          pendientes: String(encontrados.length - trabajados),
          busquedatipo: codigo,
          busquedacodigo: numero,
          osebarra: registros.length === 1 ? campo(registros[0], 'envio', 'orcbarra') : '',
        },
        paginacion: {
          pagina: '1',
          filasporpagina: String(FILAS),
          totalRegistros: String(encontrados.length),
          totalPaginas: String(Math.max(1, Math.ceil(encontrados.length / FILAS))),
        },
      },
    };
  },
};

/** A photo of the queries by its path; null for a missing one (answered 404, not the app page). */
export function fotoConsulta(path: string): { tipo: string; datos: Uint8Array } | null | undefined {
  if (!path.startsWith(CARPETA_FOTOS_CONSULTA)) return undefined;
  const svg = FOTOS_CONSULTA[path.slice(CARPETA_FOTOS_CONSULTA.length)];
  return svg === undefined ? null : { tipo: 'image/svg+xml', datos: new TextEncoder().encode(svg) };
}
