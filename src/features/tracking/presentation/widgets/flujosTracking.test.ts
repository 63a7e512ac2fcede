/*
 * Checks the switch's two flows, the button's look and the recording of on and off events, without
 * a browser or a real location service. For the flows, each fake dependency writes its name into
 * one list, so a case compares the whole order of steps and also proves which steps did not
 * happen. For the events, the queue is an array and the preferences are held in memory, and
 * failures are checked through the captured console lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../../platform/prefs/node';
import type { NuevaPosicionGps } from '../../domain/datasources/GpsLocalDatasource';
import {
  _confirmarActivar,
  _confirmarDesactivar,
  registrarEvento,
  vistaBoton,
  type DependenciasEvento,
  type DependenciasSwitch,
} from './flujosTracking';

let log: string[];
// Made new before each case; the failures that the code swallows can be seen here alone.
beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void log.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the dependencies of a flow, where permissions and the dialog say yes unless an option
 * says otherwise. An activar or desactivar passed in replaces the recording one, so it leaves no
 * step in the list.
 */
function fakes(o: Partial<{ ubicacion: boolean; notif: boolean; respuesta: boolean; activar: () => Promise<void>; desactivar: () => Promise<void> }> = {}) {
  let ocupado = false;
  const pasos: string[] = [];
  const d: DependenciasSwitch = {
    // Shares one variable with fijarOcupado, so the flow reads back the busy state it has set
    // itself.
    ocupado: () => ocupado,
    fijarOcupado: (v) => {
      ocupado = v;
      pasos.push(`ocupado=${v}`);
    },
    visible: () => true,
    // The comma expression first records the step and then gives the answer, so a refused
    // permission still appears in the list.
    asegurarUbicacion: async () => (pasos.push('ubicacion'), o.ubicacion ?? true),
    asegurarNotificaciones: async () => (pasos.push('notificaciones'), o.notif ?? true),
    confirmar: async (titulo) => (pasos.push(`dialogo ${titulo}`), o.respuesta ?? true),
    notifier: {
      activar: o.activar ?? (async () => void pasos.push('activar')),
      desactivar: o.desactivar ?? (async () => void pasos.push('desactivar')),
    },
    snack: (m, c) => void pasos.push(`snack ${c}: ${m}`),
    // Records as soon as it is called, before any wait; that is why the event stands before
    // "ocupado=false" although the flow does not await it.
    registrarEvento: async (op) => void pasos.push(`evento ${op}`),
  };
  return { d, pasos };
}

describe('switching on', () => {
  // The rows list just the steps in between; the assertion adds the busy pair around them, which
  // proves that the flag is released on each of these ways out.
  it.each([
    ['confirmed', {}, ['ubicacion', 'notificaciones', 'dialogo Activar GPS Global', 'activar', 'snack exito: GPS Global activado', 'evento 1']],
    ['cancelled: nothing changes, no snack bar', { respuesta: false }, ['ubicacion', 'notificaciones', 'dialogo Activar GPS Global']],
    ['location refused: ends silently', { ubicacion: false }, ['ubicacion']],
    ['notifications refused: ends silently', { notif: false }, ['ubicacion', 'notificaciones']],
    [
      'a failing start: a red snack bar, no event',
      { activar: () => Promise.reject(new Error('sin servicio')) },
      ['ubicacion', 'notificaciones', 'dialogo Activar GPS Global', 'snack error: No se pudo activar el GPS: Exception: sin servicio'],
    ],
  ])('%s', async (_n, o, esperado) => {
    const { d, pasos } = fakes(o);
    await _confirmarActivar(d);
    expect(pasos).toEqual(['ocupado=true', ...esperado, 'ocupado=false']);
  });

  it('while busy, a press does nothing', async () => {
    const { d, pasos } = fakes();
    d.fijarOcupado(true);
    // Empties the array in place, because the fakes hold this same array and would go on writing
    // to the old one if it were replaced.
    pasos.length = 0;
    await _confirmarActivar(d);
    await _confirmarDesactivar(d);
    expect(pasos).toEqual([]);
  });

  it('the view gone after the permissions: no dialog', async () => {
    const { d, pasos } = fakes();
    // Becomes false once the notifications step is recorded, so the check after the location
    // permission passes and the next one ends the flow.
    d.visible = () => !pasos.includes('notificaciones');
    await _confirmarActivar(d);
    expect(pasos).toEqual(['ocupado=true', 'ubicacion', 'notificaciones', 'ocupado=false']);
  });
});

describe('switching off', () => {
  it.each([
    ['confirmed', {}, ['dialogo Desactivar GPS Global', 'desactivar', 'snack aviso: GPS Global desactivado', 'evento 2']],
    ['cancelled', { respuesta: false }, ['dialogo Desactivar GPS Global']],
  ])('%s', async (_n, o, esperado) => {
    const { d, pasos } = fakes(o);
    await _confirmarDesactivar(d);
    expect(pasos).toEqual(['ocupado=true', ...esperado, 'ocupado=false']);
  });

  it('a failing stop is tried once more and shown in red', async () => {
    // Two different errors show which one is reported: the first reaches the snack bar and the
    // log, the second is swallowed.
    const desactivar = vi.fn().mockRejectedValueOnce(new Error('no paró')).mockRejectedValueOnce(new Error('otra vez'));
    const { d, pasos } = fakes({ desactivar });
    await _confirmarDesactivar(d);
    expect(desactivar).toHaveBeenCalledTimes(2);
    expect(pasos).toContain('snack error: Error al desactivar GPS: Exception: no paró');
    expect(log).toContain('TrackingFAB: error en _confirmarDesactivar - Exception: no paró');
    expect(pasos.at(-1)).toBe('ocupado=false');
  });
});

describe('vistaBoton', () => {
  // The last two rows show that being busy changes the tooltip and icon only; colour and dot still
  // follow the on and online states.
  it.each([
    [false, true, false, { tooltip: 'GPS Inactivo', icono: 'apagado', color: 'rgba(255,255,255,0.5)', punto: false }],
    [true, true, false, { tooltip: 'GPS Activo', icono: 'activo', color: '#4CAF50', punto: true }],
    [true, false, false, { tooltip: 'GPS Activo (sin conexión)', icono: 'activo', color: '#FF9800', punto: true }],
    [true, false, true, { tooltip: 'Procesando...', icono: null, color: '#FF9800', punto: true }],
    [false, true, true, { tooltip: 'Procesando...', icono: null, color: 'rgba(255,255,255,0.5)', punto: false }],
  ])('on %s, online %s, busy %s', (activo, enLinea, ocupado, vista) => {
    expect(vistaBoton(activo, enLinea, ocupado)).toEqual(vista);
  });
});

describe('registrarEvento', () => {
  function evento(o: Partial<DependenciasEvento> = {}) {
    const filas: NuevaPosicionGps[] = [];
    // The session user is read from this stored JSON; its usuimei value comes back as gpsimei and
    // as the stored device id.
    const prefs = new MemoryPreferences(new Map([['user_data', JSON.stringify({ usucodigo: 'U', usunombre: 'Ana', ciacodigo: '14', usuimei: 'IM' })]]));
    const d: DependenciasEvento = {
      // A whole number keeps one decimal as text: -77 is queued as "-77.0".
      posicionActual: async () => ({ latitude: -12.0464, longitude: -77, accuracy: 5, timestamp: 0 }),
      ultimaConocida: async () => null,
      prefs,
      numeroSim: async () => '',
      local: { insertar: async (p) => void filas.push(p) },
      // The upload reports one row sent, hence "enviados=1" in the expected log lines.
      sincronizar: async () => 1,
      ...o,
    };
    return { d, filas, prefs };
  }

  it('on: writes the phone number and device id, queues "1" with the coordinates, uploads', async () => {
    const { d, filas, prefs } = evento({ numeroSim: async () => '999' });
    await registrarEvento('1', d);
    expect(filas).toEqual([
      { ciacodigo: '14', usucodigo: 'U', gpsnumero: '999', gpsimei: 'IM', gpslatitud: '-12.0464', gpslongitud: '-77.0', gpsoperacion: '1', audter: 'Ana' },
    ]);
    expect([prefs.getString('gps_phone_number'), prefs.getString('gps_android_id')]).toEqual(['999', 'IM']);
    expect(log).toContain('TrackingFAB: sync inmediato post-activacion, enviados=1');
  });

  it('no position and no native channel: "2" queued without coordinates nor number; the prefs untouched', async () => {
    const { d, filas, prefs } = evento({
      posicionActual: () => Promise.reject(new Error('timeout')),
      numeroSim: () => Promise.reject(new Error('sin canal')),
    });
    await registrarEvento('2', d);
    expect(filas[0]).toMatchObject({ gpslatitud: '', gpslongitud: '', gpsnumero: '', gpsoperacion: '2' });
    // Still null because the number and the device id are written for "1" and not for "2".
    expect(prefs.getString('gps_phone_number')).toBe(null);
    expect(log).toContain('TrackingFAB: sin posicion disponible, evento se enviara sin coordenadas');
    expect(log).toContain('Error al obtener numero de SIM: Exception: sin canal');
    expect(log).toContain('TrackingFAB: sync inmediato post-desactivacion, enviados=1');
  });

  it('the last known position stands in; a failing queue is only logged', async () => {
    const { d } = evento({
      // Both failures fall in one run: the position error is made good by the last known one,
      // while the queue error ends the run before the upload.
      posicionActual: () => Promise.reject(new Error('timeout')),
      ultimaConocida: async () => ({ latitude: 1, longitude: 2, accuracy: null, timestamp: 0 }),
      local: { insertar: () => Promise.reject(new Error('disco')) },
    });
    // Must resolve, because the flows start this call without awaiting it and nobody would handle
    // a rejection.
    await expect(registrarEvento('1', d)).resolves.toBeUndefined();
    expect(log).toContain('TrackingFAB: error registrando evento op=1 - Exception: disco');
  });
});
