/*
 * Drives ControladorLista with fake actions and a fake screen that write into one shared event
 * list, so a test can read the order of dialogs, calls and messages. montar builds the controller
 * and keeps the online, mounted and first-download flags in st, which a test may change halfway
 * through a flow. diferido holds a download open so that something else can happen while it runs.
 * Downloads are tested first, then uploads of saved actions.
 */
import { describe, expect, it } from 'vitest';
import { ControladorLista, type AccionesLista, type PantallaLista } from './ControladorLista';
import type { Subida } from './listaRecojos';

type R = { recbarra: string; pendienteEnvio: boolean };

/**
 * A promise settled from outside. The Promise constructor runs its function at once, so ok and mal
 * are already assigned when they are returned.
 */
function diferido<T>() {
  let ok!: (v: T) => void;
  let mal!: (e: unknown) => void;
  const promesa = new Promise<T>((a, b) => {
    ok = a;
    mal = b;
  });
  return { promesa, ok, mal };
}

const SUBIDA_OK: Subida = { enviadas: 1, rechazadas: 0, pendientes: 0, primerRechazo: '' };

function montar(op: { bandeja?: R[]; online?: boolean; respuesta?: boolean | null; debe?: boolean } = {}) {
  const eventos: string[] = [];
  let bandeja = op.bandeja ?? [];
  // abiertos counts the progress dialogs open now. Opening adds one and closing takes one away, so
  // a flow must end at 0; closing the same dialog twice would leave -1.
  const st = { montado: true, online: op.online ?? true, debe: op.debe ?? false, abiertos: 0 };
  const acciones: AccionesLista<R> & { descarga: (() => Promise<{ exito: boolean; esVacia: boolean; mensaje: string }>) | null } = {
    descarga: null,
    locales: async () => {
      eventos.push('locales');
      return bandeja;
    },
    sincronizar: async () => {
      eventos.push('sincronizar');
      // Looked up at call time, so a test can swap the download after montar has built the
      // controller, and put null back to return to the default success.
      if (acciones.descarga) return acciones.descarga();
      bandeja = bandeja.map((r) => r);
      return { exito: true, esVacia: false, mensaje: '' };
    },
    subirPendientes: async () => {
      eventos.push('subir');
      return SUBIDA_OK;
    },
    subirPendientesDe: async (b) => {
      eventos.push(`subir ${b}`);
      return SUBIDA_OK;
    },
    debeSincronizarInicial: async () => {
      eventos.push('debe');
      return st.debe;
    },
  };
  const pantalla: PantallaLista<R> = {
    montado: () => st.montado,
    online: () => st.online,
    sesionValida: () => true,
    mostrarRecojos: () => undefined,
    finCarga: () => undefined,
    preguntar: async (n) => {
      eventos.push(`pregunta ${n}`);
      // Without a set answer the question counts as dismissed. false must pass through unchanged,
      // because it means downloading without uploading.
      return op.respuesta === undefined ? null : op.respuesta;
    },
    progreso: (t) => {
      st.abiertos++;
      eventos.push(`abre ${t}`);
      return () => {
        st.abiertos--;
        eventos.push('cierra');
      };
    },
    aviso: (a) => eventos.push(`aviso ${a.tono} ${a.mensaje}`),
    alerta: (t, x) => eventos.push(`alerta ${t}: ${x}`),
  };
  const c = new ControladorLista(acciones, pantalla);
  return { c, eventos, st, acciones, setBandeja: (b: R[]) => (bandeja = b) };
}

const sinEnviar = (n: number): R[] => Array.from({ length: n }, (_, i) => ({ recbarra: `P${i}`, pendienteEnvio: true }));

describe('download of the tray', () => {
  it('two taps start one download', async () => {
    const m = montar();
    const d = diferido<{ exito: boolean; esVacia: boolean; mensaje: string }>();
    m.acciones.descarga = () => d.promesa;
    const a = m.c.sincronizar(false);
    // The first call sets descargando before it waits for anything, so this second one returns at
    // once, without a dialog or a message.
    const b = m.c.sincronizar(false);
    d.ok({ exito: true, esVacia: false, mensaje: '' });
    await Promise.all([a, b]);
    expect(m.eventos.filter((e) => e === 'sincronizar')).toHaveLength(1);
    expect(m.eventos.at(-1)).toBe('aviso exito Recojos actualizados.');
    expect(m.st.abiertos).toBe(0);
  });

  // null stops at the question, false downloads with the work still unsent, and true uploads
  // first. That upload is silent, so it adds no dialog or notice, but it reloads the tray itself:
  // hence the extra "locales" before the download.
  it.each([
    [null, ['locales', 'pregunta 3']],
    [false, ['locales', 'pregunta 3', 'abre Descargando recojos...', 'sincronizar', 'cierra', 'locales', 'aviso exito Recojos actualizados.']],
    [
      true,
      ['locales', 'pregunta 3', 'subir', 'locales', 'abre Descargando recojos...', 'sincronizar', 'cierra', 'locales', 'aviso exito Recojos actualizados.'],
    ],
  ])('with unsent work the answer %s leads to %j', async (respuesta, eventos) => {
    const m = montar({ bandeja: sinEnviar(3), respuesta });
    // The unsent count comes from the list the controller last loaded. Without this load it would
    // be 0 and the question would not be asked.
    await m.c.cargar();
    await m.c.sincronizar(false);
    expect(m.eventos).toEqual(eventos);
  });

  it('the first automatic download never asks while work is unsent', async () => {
    const m = montar({ bandeja: sinEnviar(1), debe: true });
    await m.c.abrir(() => false, () => undefined);
    // The store says a download is due, but the automatic run stops at the one unsent pickup,
    // before any question or dialog.
    expect(m.eventos).toEqual(['locales', 'debe']);
  });

  it('the first automatic download runs once when the store says so', async () => {
    const m = montar({ debe: true });
    await m.c.abrir(() => false, () => undefined);
    expect(m.eventos).toEqual(['locales', 'debe', 'abre Descargando recojos...', 'sincronizar', 'cierra', 'locales', 'aviso exito Recojos actualizados.']);
  });

  // Only a download the user asked for reports the missing connection; an automatic one ends
  // silently.
  it.each([
    [false, ['aviso pendiente Sin conexión. Conéctate para enviar o descargar.']],
    [true, []],
  ])('offline, automatic %s', async (automatica, eventos) => {
    const m = montar({ online: false });
    await m.c.sincronizar(automatica);
    expect(m.eventos).toEqual(eventos);
  });

  it('a push request is served instead of the first download, and one during a download does nothing more', async () => {
    const m = montar({ debe: true });
    let pedida = true;
    await m.c.abrir(() => pedida, () => (pedida = false));
    expect(pedida).toBe(false);
    // A served request takes the place of the first download, so the store is not even asked
    // whether one is due.
    expect(m.eventos.filter((e) => e === 'debe')).toEqual([]);
    expect(m.eventos.filter((e) => e === 'sincronizar')).toHaveLength(1);

    const d = diferido<{ exito: boolean; esVacia: boolean; mensaje: string }>();
    m.acciones.descarga = () => d.promesa;
    const corriendo = m.c.sincronizar(false);
    pedida = true;
    // The request is consumed and reported as served although a download is running; its own
    // sincronizar call returns at once. The total of 2 below is the one from abrir plus the one
    // held open here.
    expect(await m.c.atenderSolicitud(() => pedida, () => (pedida = false))).toBe(true);
    expect(pedida).toBe(false);
    d.ok({ exito: true, esVacia: true, mensaje: '' });
    await corriendo;
    expect(m.eventos.filter((e) => e === 'sincronizar')).toHaveLength(2);
    expect(m.eventos.at(-1)).toBe('aviso neutro No tienes recojos asignados para estas fechas.');
  });

  it('a download that raises closes its dialog, says why on red and can run again', async () => {
    const m = montar();
    m.acciones.descarga = () => Promise.reject(new Error('Exception: base de datos bloqueada'));
    // The error is caught inside, so this await does not reject. The flag is released in the
    // finally block, which lets the second download run.
    await m.c.sincronizar(false);
    expect(m.st.abiertos).toBe(0);
    expect(m.c.descargaEnCurso).toBe(false);
    expect(m.eventos.at(-1)).toBe('aviso error base de datos bloqueada');
    m.acciones.descarga = null;
    await m.c.sincronizar(false);
    expect(m.eventos.at(-1)).toBe('aviso exito Recojos actualizados.');
  });

  it('leaving the screen mid-download closes the dialog and tells nothing', async () => {
    const m = montar();
    const d = diferido<{ exito: boolean; esVacia: boolean; mensaje: string }>();
    m.acciones.descarga = () => d.promesa;
    const p = m.c.sincronizar(false);
    // The download then ends on a screen that is gone: the early return skips the reload and the
    // notice, and the finally block closes the dialog.
    m.st.montado = false;
    d.ok({ exito: false, esVacia: false, mensaje: 'x' });
    await p;
    expect(m.st.abiertos).toBe(0);
    expect(m.eventos).toEqual(['abre Descargando recojos...', 'sincronizar', 'cierra']);
  });
});

describe('upload of saved actions', () => {
  it('offline: the offline snack bar and no progress dialog', async () => {
    const m = montar({ online: false });
    // The connection is checked before the dialog opens, so no "abre" or "subir" event may appear.
    await m.c.subirPendientes({ recbarra: 'P1' });
    expect(m.eventos).toEqual(['aviso pendiente Sin conexión. Conéctate para enviar o descargar.']);
  });

  it('one pickup: dialog, upload, reload, then the outcome', async () => {
    const m = montar();
    await m.c.subirPendientes({ recbarra: 'P1' });
    expect(m.eventos).toEqual(['abre Enviando recojo...', 'subir P1', 'cierra', 'locales', 'aviso exito Recojo enviado correctamente.']);
  });

  // A rejection opens an alert, while a full success and work still pending only give a notice.
  // With primerRechazo empty, the alert falls back to a text with the count.
  it.each([
    [{ enviadas: 0, rechazadas: 1, pendientes: 0, primerRechazo: '' }, 'alerta El servidor rechazó una acción: No se pudo registrar 1 acción(es).'],
    [{ enviadas: 3, rechazadas: 0, pendientes: 0, primerRechazo: '' }, 'aviso exito Todo enviado correctamente.'],
    [{ enviadas: 0, rechazadas: 0, pendientes: 2, primerRechazo: '' }, 'aviso pendiente No se pudo enviar. Sigue pendiente, se reintentará al recuperar la señal.'],
  ])('the whole queue %j', async (s, ultimo) => {
    const m = montar();
    m.acciones.subirPendientes = async () => s;
    await m.c.subirPendientes();
    expect(m.eventos.at(-1)).toBe(ultimo);
  });

  it('an upload that raises closes its dialog and shows the error', async () => {
    const m = montar();
    m.acciones.subirPendientesDe = () => Promise.reject(new Error('no such table'));
    await m.c.subirPendientes({ recbarra: 'P1' });
    expect(m.st.abiertos).toBe(0);
    // An upload that is not silent shows its own error and resolves; a silent one would throw it
    // on to the download that started it.
    expect(m.eventos.at(-1)).toBe('aviso error no such table');
  });
});
