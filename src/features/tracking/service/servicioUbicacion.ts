/*
 * Runs location tracking in a background worker that asks the page for positions and notifications
 * over a channel, matching each answer to its question by id. Two timers drive the work: one
 * records the user's own fix and uploads the queue, the other posts the position for the active
 * zones; a message about the connection can also start an upload. Everything lives in one closure
 * around a stop flag and a set of writes in flight. A stop relies on both: the flag shuts off new
 * work, open questions are rejected, started writes are awaited, and only then is the store
 * disposed.
 */
import type { CanalServicio } from '../../../platform/background';
import { MENSAJE_DETENIDO, MENSAJE_STOP, tipoDe } from '../../../platform/background';
import { hasConnection, type ConnectionType } from '../../../platform/connectivity';
import { joinPath, type Files } from '../../../platform/files';
import type { HttpClient } from '../../../platform/http';
import type { Posicion } from '../../../platform/location';
import type { Preferences } from '../../../platform/prefs';
import { textoCoordenada } from '../../../core/utils/coordenadas';
import { printable } from '../../../core/utils/errors';
import { relojDelSistema, type Reloj } from '../../../core/utils/fechas';
import type { JsonMap } from '../../../core/utils/json';
import { leerUsuarioGps } from './usuarioGps';
import { RegistroZonasGps, RUTA_OPERACION_CAMPO, cuerpoPosicionZona } from '../../Volanteo';
import type { GpsLocalDatasource } from '../domain/datasources/GpsLocalDatasource';
import { leerBandera, PREF_TRACKING_ACTIVO } from './LocationBackgroundService';
import {
  LIMITE_FIX_MS,
  LIMITE_FIX_ZONAS_MS,
  PERIODOS_NORMALES,
  type MensajeNotificacion,
  type PedidoUbicacion,
  type PeriodosServicio,
  type RespuestaUbicacion,
} from './mensajesServicio';
import { _sincronizarPendientes, crearSincronizarSafe } from './sincronizarPendientes';
import {
  ALERTA_CUERPO,
  ALERTA_TITULO,
  ARCHIVO_LOG_COORDENADAS,
  ESTADO_INICIADO,
  ESTADO_REINTENTO,
  ESTADO_SIN_USUARIO,
  estadoApagado,
  estadoFix,
  lineaLog,
  NOTIF_ALERTA,
  NOTIF_ESTADO,
  type TextoEstado,
} from './textosServicio';

export const PREF_PHONE_NUMBER = 'gps_phone_number';

/**
 * Handles are opaque here, so a test can supply timers of its own; a handle must go back to the
 * same object that issued it.
 */
export interface Temporizadores {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(h: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(h: unknown): void;
}

const temporizadoresGlobales: Temporizadores = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Every facility the worker uses, handed in by its script (or by a test). */
export interface EntornoServicio {
  canal: CanalServicio;
  /** The worker's own preference store. */
  prefs: Preferences;
  /** The worker's own queue handle. */
  store: GpsLocalDatasource;
  /** A new client with the worker's time-outs. */
  crearCliente: () => HttpClient;
  files: Files;
  /**
   * When left out, this and the next two fall back to the system clock, the global timers and
   * PERIODOS_NORMALES.
   */
  reloj?: Reloj;
  tiempos?: Temporizadores;
  periodos?: PeriodosServicio;
}

/** The session user as the worker reads it. */
export interface DatosUsuario {
  usuCodigo: string;
  usunombre: string;
  ciaCodigo: string;
  androidId: string;
  phoneNumber: string;
}

/** Reads "user_data" and "gps_phone_number" from the store's values. */
export function leerDatosUsuario(prefs: Preferences): DatosUsuario {
  // Read apart from the user data, so a failure here costs only the number and the other fields
  // are still filled.
  let phoneNumber = '';
  try {
    phoneNumber = prefs.getString(PREF_PHONE_NUMBER) ?? '';
  } catch {
    // "" stays
  }
  const u = leerUsuarioGps(prefs, 'GPS Tracking: Error al parsear user_data - ');
  return { usuCodigo: u.usucodigo, usunombre: u.usunombre, ciaCodigo: u.ciacodigo, androidId: u.usuimei, phoneNumber };
}

/**
 * Marks a rejection caused by the stop itself, so that callers can tell it from a real failure and
 * give up instead of trying a fallback.
 */
class Detenido extends Error {
  constructor() {
    super('El servicio de ubicación se detuvo');
  }
}

/**
 * The location worker's entry: every minute, while tracking is on, a fix is logged, queued and
 * the queue uploaded; every 30 s the position of each active flyer zone is posted; the queue is
 * uploaded when the page reports the connection back. After "stop" it writes nothing more and
 * answers once its timers are cancelled and its store is disposed.
 */
export function _onStart(e: EntornoServicio): void {
  const reloj = e.reloj ?? relojDelSistema;
  const t = e.tiempos ?? temporizadoresGlobales;
  const periodos = e.periodos ?? PERIODOS_NORMALES;
  let detenido = false;
  // Operations started through escribir and not yet settled; each removes itself when it ends.
  const enVuelo = new Set<Promise<unknown>>();

  /** Runs a write unless stopped; a stop waits for the writes already started. */
  const escribir = <T>(op: () => Promise<T>): Promise<T> => {
    // Checked before op() is called, so after a stop the operation does not even begin.
    if (detenido) return Promise.reject(new Detenido());
    const p = op();
    enVuelo.add(p);
    // finally() gives a second promise that rejects along with p; the empty catch keeps that one
    // from surfacing as an unhandled rejection. The caller still gets p and its error.
    void p.finally(() => enVuelo.delete(p)).catch(() => undefined);
    return p;
  };
  const s = e.store;
  // The queue as the rest of the worker sees it. Reads go through escribir too, because the store
  // may not be disposed while one is running. After a stop even liberar is rejected, so an
  // interrupted upload leaves its claims in place.
  const store: GpsLocalDatasource = {
    insertar: (p) => escribir(() => s.insertar(p)),
    obtenerPendientes: () => escribir(() => s.obtenerPendientes()),
    obtenerDescartados: () => escribir(() => s.obtenerDescartados()),
    marcarEnviado: (id) => escribir(() => s.marcarEnviado(id)),
    marcarFallido: (id) => escribir(() => s.marcarFallido(id)),
    contarPendientes: () => escribir(() => s.contarPendientes()),
    limpiarAntiguos: (d) => escribir(() => s.limpiarAntiguos(d)),
    reclamarPendientes: (r, l, d) => escribir(() => s.reclamarPendientes(r, l, d)),
    liberar: (r) => escribir(() => s.liberar(r)),
    liberarPrefijo: (p) => escribir(() => s.liberarPrefijo(p)),
    dispose: () => s.dispose(),
  };
  // Messages after the stop are dropped silently; the final answer in detener therefore goes
  // straight to the channel.
  const post = (m: unknown) => {
    if (!detenido) e.canal.post(m);
  };
  const crearCliente = (): HttpClient => {
    const c = e.crearCliente();
    // The flag is tested on each post, not when the client is made, so an upload already under way
    // sends no further rows once stopped.
    return { options: c.options, post: (path, body) => (detenido ? Promise.reject(new Detenido()) : c.post(path, body)) };
  };
  const zonas = new RegistroZonasGps(e.prefs);

  // the page answers the location questions
  let siguiente = 0;
  // Open questions by id. An entry is removed by the reply, the time limit or the stop, whichever
  // comes first, so a late reply finds nothing and is ignored.
  const esperando = new Map<number, { ok: (v: unknown) => void; mal: (e: Error) => void }>();
  const preguntar = <T>(op: PedidoUbicacion['op'], limiteMs: number): Promise<T> =>
    new Promise<T>((ok, mal) => {
      if (detenido) return mal(new Detenido());
      const id = ++siguiente;
      // The page receives the same limit, but this timer also covers a page that never answers.
      const limite = t.setTimeout(() => {
        esperando.delete(id);
        mal(new Error('Sin respuesta de la ubicación a tiempo'));
      }, limiteMs);
      // Registered before the question is posted, so the reply has an entry to find. Both
      // callbacks cancel the timer first.
      esperando.set(id, {
        ok: (v) => {
          t.clearTimeout(limite);
          ok(v as T);
        },
        mal: (err) => {
          t.clearTimeout(limite);
          mal(err);
        },
      });
      post({ type: 'ubicacion', id, op, limiteMs } satisfies PedidoUbicacion);
    });

  const notificar = (id: number, mostrar: boolean, texto?: TextoEstado) =>
    post({ type: 'notificacion', id, mostrar, titulo: texto?.titulo, cuerpo: texto?.contenido } satisfies MensajeNotificacion);
  const estado = (texto: TextoEstado) => notificar(NOTIF_ESTADO, true, texto);

  // One guard shared by the minute tick and the connection event: if the event fires while a tick
  // is uploading, its call returns 0 at once.
  const sincronizarSafe = crearSincronizarSafe(() => _sincronizarPendientes(store, crearCliente));
  // Remembers that the alert was shown, so its removal is sent once when the location comes back
  // and not on every tick.
  let alertaMostrada = false;

  // Asks for a current fix, then for the last known one, each with its own limit, so the wait can
  // reach twice limiteMs. Gives null when the second question fails or has no position; only a
  // stop makes it reject.
  const posicion = async (limiteMs: number, registrar: boolean): Promise<Posicion | null> => {
    try {
      return await preguntar<Posicion>('actual', limiteMs);
    } catch (err) {
      if (err instanceof Detenido) throw err;
      if (registrar) console.log(`GPS Tracking: fallo la posicion actual (${printable(err)}), usando la ultima conocida`);
    }
    try {
      const ultima = await preguntar<Posicion | null>('ultima', limiteMs);
      if (ultima && registrar) console.log(`GPS Tracking: usando ultima posicion conocida ${ultima.latitude}, ${ultima.longitude}`);
      return ultima;
    } catch (err) {
      if (err instanceof Detenido) throw err;
      if (registrar) console.log(`GPS Tracking: fallo la ultima posicion conocida (${printable(err)})`);
      return null;
    }
  };

  const tickMinuto = async () => {
    try {
      // The store is the worker's own, so it has to be reloaded to see a flag or user written
      // elsewhere since the last tick.
      await e.prefs.reload();
      if (!leerBandera(e.prefs, PREF_TRACKING_ACTIVO)) return;
      await e.prefs.reload();
      const u = leerDatosUsuario(e.prefs);
      // No answer in time rejects and lands in the outer catch, so it is treated as an error and
      // not as a location that is off.
      if (!(await preguntar<boolean>('activa', LIMITE_FIX_MS))) {
        estado(estadoApagado(u.usunombre));
        try {
          notificar(NOTIF_ALERTA, true, { titulo: ALERTA_TITULO, contenido: ALERTA_CUERPO });
          alertaMostrada = true;
        } catch (err) {
          console.log(`GPS Tracking: show() de alerta fallo (${printable(err)}) — ignorando, siguiendo con sync`);
        }
        // Uploading needs no location, so rows queued earlier still go out.
        await sincronizarSafe();
        console.log('GPS Tracking: GPS del dispositivo apagado, alerta mostrada');
        return;
      }
      if (alertaMostrada) {
        try {
          notificar(NOTIF_ALERTA, false);
          alertaMostrada = false;
        } catch (err) {
          console.log(`GPS Tracking: cancel() de alerta fallo (${printable(err)}) — ignorando, sigo con captura`);
        }
      }
      const p = await posicion(LIMITE_FIX_MS, true);
      // Thrown on purpose to reach the catch below, which uploads the queue and shows the retry
      // status.
      if (!p) throw new Error('No hay posicion disponible');
      const fecha = reloj();
      const linea = lineaLog(fecha, u.usuCodigo, u.ciaCodigo, p.latitude, p.longitude);
      const ruta = joinPath(await e.files.documentsDir(), ARCHIVO_LOG_COORDENADAS);
      // The log gets its line even when the user codes are empty; only the queue requires them.
      // Going through escribir makes a stop wait for the append.
      await escribir(() => e.files.append(ruta, new TextEncoder().encode(`${linea}\n`)));
      if (u.usuCodigo !== '' && u.ciaCodigo !== '') {
        await store.insertar({
          ciacodigo: u.ciaCodigo,
          usucodigo: u.usuCodigo,
          gpsnumero: u.phoneNumber,
          gpsimei: u.androidId,
          gpslatitud: textoCoordenada(p.latitude),
          gpslongitud: textoCoordenada(p.longitude),
          gpsoperacion: '0',
          audter: u.usunombre,
        });
        const enviados = await sincronizarSafe();
        // Counted after the upload, so the status tells what is still left; at 0 estadoFix leaves
        // that part out.
        const pendientes = await store.contarPendientes();
        estado(estadoFix(fecha, u.usunombre, p.latitude, p.longitude, pendientes));
        console.log(`GPS Tracking: ${linea} | Enviados: ${enviados} | Pendientes: ${pendientes}`);
      } else {
        estado(ESTADO_SIN_USUARIO);
        console.log(
          'GPS Tracking: usuCodigo/ciaCodigo vacios, skip insert. Sincronizando pendientes viejos por si quedan validos.',
        );
        await sincronizarSafe();
      }
    } catch (err) {
      // Once stopped, errors are expected from the rejected questions and writes, so they are
      // neither logged nor shown.
      if (detenido) return;
      try {
        await sincronizarSafe();
      } catch {
        // ignored
      }
      estado(ESTADO_REINTENTO);
      console.log(`GPS Tracking Error: ${printable(err)}`);
    }
  };

  // Posts one zone after another on a single client. A failure is logged and the next zone is
  // tried; nothing is queued, so a missed position is not sent later from here.
  const _enviarPosicionesVolanteo = async (lista: JsonMap[], p: Posicion) => {
    const cliente = crearCliente();
    for (const z of lista) {
      if (detenido) return;
      const id = `${z.succodigo}|${z.openumero}|${z.opditem}`;
      try {
        await cliente.post(RUTA_OPERACION_CAMPO, cuerpoPosicionZona(z, p.latitude, p.longitude));
        console.log(`Volanteo GPS 30s: enviado poligono ${id} (${textoCoordenada(p.latitude)}, ${textoCoordenada(p.longitude)})`);
      } catch (err) {
        console.log(`Volanteo GPS 30s: fallo envio poligono ${id} - ${printable(err)}`);
      }
    }
  };

  const tickZonas = async () => {
    try {
      // Without active zones the tick ends before putting any question to the page.
      const lista = await zonas.activos();
      if (lista.length === 0) return;
      // Ends quietly when the location is off; the alert belongs to the minute tick.
      if (!(await preguntar<boolean>('activa', LIMITE_FIX_ZONAS_MS))) return;
      const p = await posicion(LIMITE_FIX_ZONAS_MS, false);
      if (p) await _enviarPosicionesVolanteo(lista, p);
    } catch (err) {
      if (!detenido) console.log(`Volanteo GPS 30s Error: ${printable(err)}`);
    }
  };

  // Starts as true so that a first report of being online uploads nothing. Reports of online,
  // offline, online start one upload, at the third.
  let estabaEnLinea = true;
  const alConectar = async (tipos: ConnectionType[]) => {
    const enLinea = hasConnection(tipos);
    if (!enLinea) {
      estabaEnLinea = false;
      return;
    }
    if (estabaEnLinea) return;
    // Set before the upload is awaited, so a repeated online report meanwhile returns above.
    estabaEnLinea = true;
    console.log('GPS Tracking: Internet recuperado (evento), disparando sincronizacion inmediata');
    try {
      const n = await sincronizarSafe();
      console.log(`GPS Tracking: Sync por evento de conectividad, enviados=${n}`);
    } catch (err) {
      if (!detenido) console.log(`GPS Tracking: Error en sync por conectividad - ${printable(err)}`);
    }
  };

  const detener = async () => {
    if (detenido) return;
    // Must come before the flag is set, since post drops everything afterwards.
    notificar(NOTIF_ALERTA, false);
    alertaMostrada = false;
    detenido = true;
    dejarDeOir();
    t.clearInterval(minuto);
    t.clearInterval(medio);
    // Rejecting each question also cancels its timer and lets the waiting ticks finish.
    for (const [, w] of esperando) w.mal(new Detenido());
    esperando.clear();
    // No new write can join now that the flag is set. allSettled waits for the failed ones too, so
    // one rejected write does not keep the store from being disposed.
    await Promise.allSettled([...enVuelo]);
    await s.dispose();
    console.log('GPS Tracking: Servicio detenido');
    e.canal.post({ type: MENSAJE_DETENIDO });
  };

  // Shown at once, because the first tick comes only after a full period.
  estado(ESTADO_INICIADO);
  const minuto = t.setInterval(() => void tickMinuto(), periodos.fixMs);
  const medio = t.setInterval(() => void tickZonas(), periodos.zonasMs);
  const dejarDeOir = e.canal.onMessage((m) => {
    const tipo = tipoDe(m);
    if (tipo === MENSAJE_STOP) void detener();
    else if (tipo === 'conexion') void alConectar((m as { tipos: ConnectionType[] }).tipos);
    else if (tipo === 'ubicacion') {
      const r = m as RespuestaUbicacion;
      const w = esperando.get(r.id);
      if (!w) return;
      esperando.delete(r.id);
      if (r.ok) w.ok(r.valor);
      else w.mal(new Error(r.error));
    }
  });
}
