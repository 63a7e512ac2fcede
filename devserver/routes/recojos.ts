/*
 * Simulates the pickup back end: it lists a courier's tray and takes the accept, mark and complete
 * actions on a pickup. An action checks the body's shape first, then finds the pickup, then tests
 * its current status, and changes data only after these checks pass. The handlers edit the stored
 * status object in place, which is how the next tray shows the result. Successful actions finish
 * in one shared step that logs the request and builds the reply, and uploaded photos go into the
 * server's file map under new addresses.
 */
import type { Handler, Reply } from '../types';
import type { DemoState } from '../state';
import {
  CLASIFICADORES_RECOJO,
  COURIER_SIN_RECOJOS,
  FOTO_SEMILLA,
  FOTOS_SEMILLA,
  MENSAJE_RECHAZO_RECOJO,
  MENSAJE_SIN_RECOJOS,
  RECBARRA_RECHAZO_CON_MENSAJE,
  RECBARRA_RECHAZO_SIN_MENSAJE,
  generarRecojos,
  recojosDemo,
} from '../seed/recojos';

type Obj = Record<string, unknown>;

const FILAS_POR_DEFECTO = 250;

/** The pickups of each courier ("ciacodigo/usucodigo") and the actions the back end accepted. */
export interface RecojosStore {
  bandejas: Map<string, Obj[]>;
  aceptadas: { path: string; body: Obj }[];
}

export function recojosStore(state: DemoState): RecojosStore {
  // The seed photos are registered while the store is being built, so a tray read through this
  // function has its demo pictures ready to serve.
  return state.store<RecojosStore>('recojos', () => {
    for (const p of FOTOS_SEMILLA) state.archivos.set(p, { tipo: 'image/jpeg', datos: FOTO_SEMILLA });
    return {
      bandejas: new Map([
        ['01/1001', recojosDemo(state.urlPublica)],
        [COURIER_SIN_RECOJOS, []],
        ['02/1099', generarRecojos(1000)],
      ]),
      aceptadas: [],
    };
  });
}

/**
 * The narrowed return type keeps `msgcod` visible to the compiler, which lets callers tell a
 * refusal from a found pickup with `'msgcod' in r`.
 */
const fallo = (msgdes: string): Extract<Reply, { msgcod: string }> => ({ msgcod: 'FALLO', msgdes, data: null });

/**
 * Accepts a number or its text. "3" gives 3, while "", "0", "-2", "1.5" and "abc" give the
 * default, since the result must be a whole number above zero.
 */
function entero(v: unknown, porDefecto: number): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? ''));
  return Number.isInteger(n) && n > 0 ? n : porDefecto;
}

/** The first key missing or not text, as a refusal; null when the body keeps the contract. */
function contrato(body: Obj, claves: readonly string[]): Reply | null {
  // The order of `claves` decides which problem is reported first. An empty string passes here;
  // handlers that need content test for it themselves.
  for (const k of claves) {
    if (!(k in body)) return fallo(`Solicitud incompleta: falta "${k}"`);
    if (typeof body[k] !== 'string') return fallo(`Solicitud inválida: "${k}" debe ser texto`);
  }
  return null;
}

/** A photo must be plain base64 of a JPEG. */
export function fotoValida(texto: string): boolean {
  // Buffer.from ignores characters outside the base64 alphabet instead of throwing, so the pattern
  // has to refuse them before decoding.
  if (texto === '' || texto.startsWith('data:') || !/^[A-Za-z0-9+/]+={0,2}$/.test(texto)) return false;
  const b = Buffer.from(texto, 'base64');
  // Looks at the opening bytes FF D8 FF with which a JPEG starts; the rest of the image is not
  // examined.
  return b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
}

/**
 * Shared by all photos of this module and never reset, so sending the same photo twice yields two
 * different paths.
 */
let secuencia = 0;

/** Keeps an accepted photo and gives the address it is served at. */
function guardarFoto(state: DemoState, recbarra: string, nombre: string, b64: string): string {
  secuencia += 1;
  const path = `/fotos/recojos/${encodeURIComponent(recbarra)}-${nombre}-${secuencia}.jpg`;
  state.archivos.set(path, { tipo: 'image/jpeg', datos: Buffer.from(b64, 'base64') });
  // The map key starts with a slash and the public address is expected to end with one, so one of
  // the two is dropped when joining.
  return state.urlPublica + path.slice(1);
}

const dos = (n: number) => String(n).padStart(2, '0');
function hora(d = new Date()): string {
  // Twelve-hour clock in the server's local time: 0:05 gives "12:05 AM", 12:05 gives "12:05 PM"
  // and 13:05 gives "01:05 PM".
  const h = d.getHours();
  return `${dos(h % 12 === 0 ? 12 : h % 12)}:${dos(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

interface Encontrado {
  estado: Obj;
  registro: Obj;
}

/** The courier's pickup of the body, or the refusal to give. */
function buscar(body: Obj, state: DemoState): Encontrado | Extract<Reply, { msgcod: string }> {
  // Codes are compared strictly, so a numeric 1001 does not match the text "1001". A courier with
  // a `refusal` counts as unknown.
  const courier = state.couriers.find((c) => c.ciacodigo === body.ciacodigo && c.usucodigo === body.usucodigo && !c.refusal);
  if (!courier) return fallo('Usuario no autorizado para operar recojos');
  const recbarra = body.recbarra as string;
  // These two codes are refused before the tray is searched, so they answer the same way whether
  // or not the courier has such a pickup. The second one exercises a refusal with an empty
  // message.
  if (recbarra === RECBARRA_RECHAZO_CON_MENSAJE) return fallo(MENSAJE_RECHAZO_RECOJO);
  if (recbarra === RECBARRA_RECHAZO_SIN_MENSAJE) return fallo('');
  const bandeja = recojosStore(state).bandejas.get(`${courier.ciacodigo}/${courier.usucodigo}`) ?? [];
  const registro = bandeja.find((r) => (r.recojo as Obj | undefined)?.recbarra === recbarra);
  if (!registro) return fallo('Recojo no encontrado');
  // A record without a usable status gets an empty one attached to it. Callers then write to the
  // stored object rather than to a temporary one that would be lost.
  if (typeof registro.estado !== 'object' || registro.estado === null) registro.estado = {};
  return { estado: registro.estado as Obj, registro };
}

function respuesta(state: DemoState, path: string, body: Obj, estado: Obj, msgdes: string): Reply {
  // Call this last, after the status has been changed: the reply reads the new values from
  // `estado`, and whatever reaches this line is logged as accepted.
  recojosStore(state).aceptadas.push({ path, body });
  // Only the text of the mark just made is filled in. A "PUNTO" mark returns `enelpuntodes` and
  // leaves `vaencaminodes` empty, even if that mark was made earlier.
  return {
    msgcod: 'EXITO',
    msgdes,
    data: {
      recbarra: body.recbarra,
      recestado: estado.recestado,
      recestadodes: estado.recestadodes,
      vaencaminodes: path.endsWith('marca') && body.tipo === 'CAMINO' ? estado.vaencaminodes : '',
      enelpuntodes: path.endsWith('marca') && body.tipo === 'PUNTO' ? estado.enelpuntodes : '',
    },
  };
}

const ACEPTAR = '/apienvios/orerecojoaceptar';
const MARCA = '/apienvios/orerecojomarca';
const REALIZA = '/apienvios/orerecojorealiza';

export const recojosRoutes: Record<string, Handler> = {
  '/apienvios/orerecojos': (body, state) => {
    const courier = state.couriers.find((c) => c.ciacodigo === body.ciacodigo && c.usucodigo === body.usucodigo && !c.refusal);
    if (!courier) return fallo('Usuario no autorizado para consultar recojos');
    const todos = recojosStore(state).bandejas.get(`${courier.ciacodigo}/${courier.usucodigo}`) ?? [];
    // An empty tray is answered as a refusal with a fixed message, not as a success with zero
    // rows.
    if (todos.length === 0) return fallo(MENSAJE_SIN_RECOJOS);
    const filas = entero(body.filasporpagina, FILAS_POR_DEFECTO);
    const pagina = entero(body.pagina, 1);
    // With 1000 pickups and 250 rows, page 4 takes rows 750 to 999. Page 5 is still a success, but
    // with an empty list.
    const totalPaginas = Math.max(1, Math.ceil(todos.length / filas));
    const estadoDe = (r: Obj) => String((r.estado as Obj | undefined)?.recestado ?? '');
    // The summary counts the whole tray, not the page returned. A pickup in "ASNA" is in the total
    // but in neither of the two partial counts.
    return {
      msgcod: 'EXITO',
      msgdes: `Se encontraron ${todos.length} recojos`,
      data: {
        registros: todos.slice((pagina - 1) * filas, pagina * filas),
        clasificadores: CLASIFICADORES_RECOJO,
        resumen: {
          total: todos.length,
          pendiente: todos.filter((r) => ['ASPE', 'ASAC'].includes(estadoDe(r))).length,
          descargado: todos.filter((r) => ['REEX', 'REFL'].includes(estadoDe(r))).length,
        },
        paginacion: { totalRegistros: todos.length, paginaActual: pagina, filasPorPagina: filas, totalPaginas },
      },
    };
  },

  [ACEPTAR]: (body, state) => {
    const roto = contrato(body, ['ciacodigo', 'usucodigo', 'recbarra', 'accion', 'motivo', 'comentario', 'latitud', 'longitud', 'imei']);
    if (roto) return roto;
    const r = buscar(body, state);
    if ('msgcod' in r) return r;
    const { estado } = r;
    const acepta = body.accion === 'ACEPTAR';
    if (!acepta && body.accion !== 'RECHAZAR') return fallo('Acción no válida');
    // "ASPE" may move to either status. Once at "ASAC", another "ACEPTAR" passes but "RECHAZAR" is
    // refused, so an answer can be repeated but not reversed.
    const destino = acepta ? 'ASAC' : 'ASNA';
    // a repeat (its first reply was lost) is accepted as it is
    if (estado.recestado !== 'ASPE' && estado.recestado !== destino) return fallo('El recojo ya fue respondido');
    if (!acepta && (body.motivo === '' || body.comentario === '')) return fallo('Indique el motivo y el comentario del rechazo');
    estado.recestado = destino;
    estado.recestadodes = acepta ? 'ACEPTADO POR EL MENSAJERO' : 'NO ACEPTADO POR EL MENSAJERO';
    if (!acepta) {
      estado.recmotivo = body.motivo;
      estado.recdescripcion = body.comentario;
    }
    return respuesta(state, ACEPTAR, body, estado, acepta ? 'Recojo aceptado' : 'Recojo rechazado');
  },

  [MARCA]: (body, state) => {
    const roto = contrato(body, ['ciacodigo', 'usucodigo', 'recbarra', 'tipo', 'latitud', 'longitud', 'imei']);
    if (roto) return roto;
    // Mark photos are optional, but a key that is present must hold a valid photo, so an empty
    // string is refused. Checking before the lookup means a bad second photo leaves nothing half
    // saved.
    for (const k of ['marcafoto1', 'marcafoto2']) {
      if (k in body && (typeof body[k] !== 'string' || !fotoValida(body[k] as string))) {
        return fallo(`La foto "${k}" no es una imagen JPEG en base64`);
      }
    }
    const r = buscar(body, state);
    if ('msgcod' in r) return r;
    const { estado } = r;
    const camino = body.tipo === 'CAMINO';
    if (!camino && body.tipo !== 'PUNTO') return fallo('Tipo de marca no válido');
    if (estado.recestado !== 'ASAC') return fallo('El recojo no está aceptado');
    const campo = camino ? 'vaencamino' : 'enelpunto';
    // "0" or an absent value means the mark is not enabled, "2" means it is already made, and any
    // other value lets it be made now.
    if (String(estado[campo] ?? '0').trim() === '0') return fallo('La marca no está habilitada para este recojo');
    // The time is written on the first mark only, so a repeated request keeps the original hour.
    if (String(estado[campo]).trim() !== '2') {
      estado[campo] = '2';
      estado[`${campo}des`] = `${camino ? 'En camino' : 'En el punto'} ${hora()}`;
    }
    for (const [i, k] of ['marcafoto1', 'marcafoto2'].entries()) {
      // Both kinds of mark write to the same two status fields, so a photo sent with "PUNTO"
      // replaces the address left by "CAMINO". The earlier file stays registered.
      if (k in body) estado[k] = guardarFoto(state, body.recbarra as string, `${campo}${i + 1}`, body[k] as string);
    }
    return respuesta(state, MARCA, body, estado, 'Marca registrada');
  },

  [REALIZA]: (body, state) => {
    const claves = ['ciacodigo', 'usucodigo', 'recbarra', 'accion', 'motivo', 'comentario', 'latitud', 'longitud'];
    const fotos = ['recfotorealiza1', 'recfotorealiza2', 'recfotorealiza3'];
    // Here the photo keys are mandatory and an empty string means no photo, unlike the mark route,
    // where the key is left out.
    const roto = contrato(body, [...claves, ...fotos, 'imei']);
    if (roto) return roto;
    for (const k of fotos) {
      if (body[k] !== '' && !fotoValida(body[k] as string)) return fallo(`La foto "${k}" no es una imagen JPEG en base64`);
    }
    const r = buscar(body, state);
    if ('msgcod' in r) return r;
    const { estado } = r;
    const exito = body.accion === 'CONEXITO';
    if (!exito && body.accion !== 'SINEXITO') return fallo('Acción no válida');
    const destino = exito ? 'REEX' : 'REFL';
    // An accepted pickup may close as "REEX" or "REFL". Repeating the same result passes, but
    // switching from one to the other is refused.
    if (estado.recestado !== 'ASAC' && estado.recestado !== destino) return fallo('El recojo no está aceptado');
    if (!exito && body.motivo === '') return fallo('Indique el motivo del recojo sin éxito');
    estado.recestado = destino;
    estado.recestadodes = exito ? 'RECOGIDO CON ÉXITO' : 'RECOGIDO SIN ÉXITO';
    estado.recmotivo = body.motivo;
    estado.recdescripcion = body.comentario;
    for (const [i, k] of fotos.entries()) {
      // The three slots are rewritten on each request, so a repeat with an empty photo clears the
      // address saved before.
      estado[k] = body[k] === '' ? '' : guardarFoto(state, body.recbarra as string, `realiza${i + 1}`, body[k] as string);
    }
    return respuesta(state, REALIZA, body, estado, exito ? 'Recojo registrado con éxito' : 'Recojo registrado sin éxito');
  },
};
