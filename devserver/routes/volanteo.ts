/*
 * Simulates the back end for field zones: it pages through a courier's zones, moves a zone between
 * phases, and records position reports and samples. The two writing routes find the zone through
 * the same lookup and edit the stored object directly, so a later download shows the change. Phase
 * and samples are linked, because a sample is taken only while its zone is in phase "2". Photos go
 * into the server's file map, while the store keeps a log of what was received.
 */
import type { Handler, Reply } from '../types';
import type { DemoState } from '../state';
import { COURIER_SIN_ZONAS, COURIER_VOLANTEO, MENSAJE_SIN_ZONAS, zonasDemo } from '../seed/volanteo';
import { fotoValida } from './recojos';

type Obj = Record<string, unknown>;

const NOMBRES: Record<string, string> = { '1': 'Asignado', '2': 'Iniciado', '3': 'Pausado', '4': 'Terminado' };
/** The moves the back end allows, from each phase. */
const MOVIMIENTOS: Record<string, readonly string[]> = { '1': ['2'], '2': ['3', '4'], '3': ['2', '4'] };

/** The zones of each courier ("ciacodigo/usucodigo"), what the back end took, and its test switches. */
export interface VolanteoStore {
  zonas: Map<string, Obj[]>;
  /** Position reports of the background service. */
  posiciones: Obj[];
  /** Samples taken, as received (photo shortened). */
  muestras: Obj[];
  /** Makes that page of every download answer "FALLO" with the message. */
  paginaRechazada: { pagina: number; msgdes: string } | null;
}

export function volanteoStore(state: DemoState): VolanteoStore {
  return state.store<VolanteoStore>('volanteo', () => ({
    zonas: new Map([
      [COURIER_VOLANTEO, zonasDemo()],
      [COURIER_SIN_ZONAS, []],
    ]),
    posiciones: [],
    muestras: [],
    paginaRechazada: null,
  }));
}

const fallo = (msgdes: string): Extract<Reply, { msgcod: string }> => ({ msgcod: 'FALLO', msgdes, data: null });

function entero(v: unknown, porDefecto: number): number {
  // Missing, zero, negative, fractional or non-numeric input falls back to the default.
  const n = Number(String(v ?? ''));
  return Number.isInteger(n) && n > 0 ? n : porDefecto;
}

const dos = (n: number) => String(n).padStart(2, '0');
const fecha = (d = new Date()) =>
  `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()} ${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;

function courierDe(body: Obj, state: DemoState) {
  return state.couriers.find((c) => c.ciacodigo === body.ciacodigo && c.usucodigo === body.usucodigo && !c.refusal);
}

/** The courier's zone named by the body's three codes. */
function buscarZona(body: Obj, state: DemoState): { zona: Obj } | { error: Reply } {
  const courier = courierDe(body, state);
  if (!courier) return { error: fallo('Usuario no autorizado para operar polígonos') };
  // The codes are compared strictly with the stored ones, so a value of another type is reported
  // as a bad request rather than as a zone not found.
  for (const k of ['succodigo', 'openumero', 'opditem']) {
    if (typeof body[k] !== 'string') return { error: fallo(`Solicitud inválida: "${k}" debe ser texto`) };
  }
  const zonas = volanteoStore(state).zonas.get(`${courier.ciacodigo}/${courier.usucodigo}`) ?? [];
  const z = zonas.find((r) => {
    const p = r.poligono as Obj;
    return p.succodigo === body.succodigo && p.openumero === body.openumero && p.opditem === body.opditem;
  });
  // Hands back the stored zone itself, not a copy; the callers rely on this to make their changes
  // last.
  return z ? { zona: z } : { error: fallo('Polígono no encontrado') };
}

let secuencia = 0;

export const volanteoRoutes: Record<string, Handler> = {
  '/apienvios/poligonoasignado': (body, state) => {
    const courier = courierDe(body, state);
    if (!courier) return fallo('Usuario no autorizado para consultar polígonos');
    const store = volanteoStore(state);
    const todas = store.zonas.get(`${courier.ciacodigo}/${courier.usucodigo}`) ?? [];
    if (todas.length === 0) return fallo(MENSAJE_SIN_ZONAS);
    const filas = entero(body.filasporpagina, 60);
    const pagina = entero(body.pagina, 1);
    // With the switch off the left side is undefined, which can't equal a page number, so the
    // download goes on normally.
    if (store.paginaRechazada?.pagina === pagina) return fallo(store.paginaRechazada.msgdes);
    const totalPaginas = Math.max(1, Math.ceil(todas.length / filas));
    // The rows are deep copies, so a later phase change or sample can't alter a reply that has
    // already been built.
    return {
      msgcod: 'EXITO',
      msgdes: `Se encontraron ${todas.length} polígonos`,
      data: {
        registros: structuredClone(todas.slice((pagina - 1) * filas, pagina * filas)),
        paginacion: { totalRegistros: todas.length, paginaActual: pagina, filasPorPagina: filas, totalPaginas },
      },
    };
  },

  '/apienvios/poligono_cambia_fases': (body, state) => {
    const b = buscarZona(body, state);
    if ('error' in b) return b.error;
    const z = b.zona;
    const p = z.poligono as Obj;
    const actual = String(p.opedestado ?? '').trim();
    const pedida = String(body.opdestado ?? '');
    if (actual === '4') return fallo('El polígono ya fue terminado');
    // Staying in the same phase is not a listed move, so asking for "2" from "2" is refused. A
    // stored phase missing from the table may go to "2", "3" or "4".
    if (!(MOVIMIENTOS[actual] ?? ['2', '3', '4']).includes(pedida)) {
      return fallo(`No se puede pasar de ${NOMBRES[actual] ?? actual} a ${NOMBRES[pedida] ?? pedida}`);
    }
    // The stored field is `opedestado`, while the request and the reply call it `opdestado`.
    p.opedestado = pedida;
    p.opedestado_des = NOMBRES[pedida];
    // The start date is set once: going from "2" to "3" and back to "2" keeps the first one.
    if (pedida === '2' && !p.opefechainicio) p.opefechainicio = fecha();
    if (pedida === '4') p.opefechafin = fecha();
    return {
      msgcod: 'EXITO',
      msgdes: `Polígono ${NOMBRES[pedida].toLowerCase()}`,
      data: { opdestado: pedida, opdestado_des: NOMBRES[pedida], opdfechainicio: p.opefechainicio, opdfechafin: p.opefechafin },
    };
  },

  '/apienvios/guardar_operacioncampo': (body, state) => {
    const b = buscarZona(body, state);
    if ('error' in b) return b.error;
    const z = b.zona;
    const store = volanteoStore(state);
    for (const k of ['detcampolatitud_movil', 'detcampolongitud_movil']) {
      // The empty string needs its own test because Number('') is 0, which would pass as a finite
      // coordinate.
      if (typeof body[k] !== 'string' || !Number.isFinite(Number(body[k])) || body[k] === '') return fallo(`Coordenada inválida en "${k}"`);
    }
    const operacion = body.operacion;
    // Handled before the phase check, so a position is accepted whatever phase the zone is in,
    // though the zone must exist for that courier.
    if (operacion === 'guardar_posicion_gps') {
      store.posiciones.push({ ...body, at: Date.now() });
      return { msgcod: 'EXITO', msgdes: 'Posición registrada', data: { detcampoitem: '' } };
    }
    if (operacion !== 'guardar_muestra_nueva' && operacion !== 'guardar_muestra_existente') return fallo('Operación no válida');
    if ((z.poligono as Obj).opedestado !== '2') return fallo('El polígono no está iniciado');
    const foto = body.detcampofoto;
    if (typeof foto !== 'string' || (foto !== '' && !fotoValida(foto))) return fallo('La foto no es una imagen JPEG en base64');
    const coordenadas = (z.coordenadas as Obj[]) ?? [];
    let m: Obj | undefined;
    if (operacion === 'guardar_muestra_existente') {
      m = coordenadas.find((c) => String(c.detcampoitem) === body.detcampoitem);
      if (!m) return fallo(`La muestra ${String(body.detcampoitem)} no existe`);
    } else {
      // The new number is one above the highest in use, so items 1, 2 and 7 give 8, and gaps are
      // not refilled. A non-numeric item counts as 0, and an empty list starts at 1.
      const n = coordenadas.reduce((max, c) => Math.max(max, Number(c.detcampoitem) || 0), 0) + 1;
      m = { detcampoitem: String(n), detcampotipo: '0', detcampotipo_des: 'Punto nuevo' };
      coordenadas.push(m);
      // Needed when the zone had no list: the fallback array would otherwise never be attached and
      // the new sample would be lost.
      z.coordenadas = coordenadas;
    }
    let url = '';
    if (foto !== '') {
      secuencia += 1;
      const path = `/fotos/volanteo/${String((z.poligono as Obj).opditem)}-${String(m.detcampoitem)}-${secuencia}.jpg`;
      state.archivos.set(path, { tipo: 'image/jpeg', datos: Buffer.from(foto, 'base64') });
      url = state.urlPublica + path.slice(1);
    }
    // Writes into the object held by the zone's list, so new and existing samples are completed in
    // the same way. Redoing a sample without a photo sets its address to an empty string.
    Object.assign(m, {
      detcampolatitud: body.detcampolatitud_movil,
      detcampolongitud: body.detcampolongitud_movil,
      detcampourlfoto: url,
      detcampofechahora: fecha(),
      detcampoestado: '1',
      detcampoestado_des: 'Realizado',
    });
    // The log keeps the photo's length in place of its text, which keeps entries small while still
    // showing whether one was sent.
    store.muestras.push({ ...body, detcampofoto: `<${foto.length} caracteres>` });
    // The number is padded in the message only: item 8 reads "08" there and stays "8" in the data.
    return { msgcod: 'EXITO', msgdes: `Muestra ${String(m.detcampoitem).padStart(2, '0')} registrada`, data: { detcampoitem: m.detcampoitem } };
  },
};
