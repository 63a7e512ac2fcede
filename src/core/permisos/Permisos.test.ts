/*
 * Tests how system permission statuses and dialog answers turn into the results of Permisos.
 * Before each test a fresh node platform is installed through setPlatform, so the code under test
 * reaches it by way of platform(), while the dialog module is replaced by a fake that records its
 * texts and answers from a queue. A test sets statuses, request answers and dialog choices first,
 * then calls Permisos, then compares the result with what was requested, shown and opened. The
 * order of the recorded entries matters, since the lists are compared whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import type { PermissionStatus } from '../../platform/permissions';
import { deEstadoSistema, Permisos } from './Permisos';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses is created with vi.hoisted
 * to exist by then.
 */
const dialogos = vi.hoisted(() => ({ vistos: [] as string[], respuestas: [] as boolean[] }));
vi.mock('./DialogoPermiso', () => ({
  // Title, message and action are joined into one string, so a single comparison covers the whole
  // text of a dialog. The icon is not recorded.
  dialogoPermiso: async (p: { titulo: string; accion: string; mensaje: string }) => {
    dialogos.vistos.push(`${p.titulo} | ${p.mensaje} | ${p.accion}`);
    // Answers are used up in order; with none left the dialog counts as declined, so a test that
    // queues nothing takes the "Cancelar" path.
    return dialogos.respuestas.shift() ?? false;
  },
}));

let plat: NodePlatform;
const mostrada = () => true;

beforeEach(() => {
  plat = nodePlatform();
  setPlatform(plat);
  // New arrays can be put in place because the fake looks them up on the shared object at each
  // call.
  dialogos.vistos = [];
  dialogos.respuestas = [];
});

describe('deEstadoSistema', () => {
  it.each([
    ['granted', 'concedido'],
    ['limited', 'concedido'],
    ['prompt', 'pendiente'],
    ['unsupported', 'pendiente'],
    ['denied', 'bloqueado'],
    ['restricted', 'bloqueado'],
  ] as [PermissionStatus, string][])('%s → %s', (s, e) => {
    expect(deEstadoSistema(s)).toBe(e);
  });
});

describe('faltaAlgoObligatorio', () => {
  const falla = new Error('consulta no disponible');
  // Each row gives the statuses that differ from the platform's defaults, the GPS reading, and
  // whether something is missing. An Error in place of a reading makes that query fail, which has
  // to count as missing and not reject.
  it.each([
    ['everything granted and the GPS on', {}, true, false],
    ['a camera reported as limited', { camera: 'limited' }, true, false],
    ['the GPS off', {}, false, true],
    ['the GPS unreadable', {}, new Error('sin servicio'), true],
    ['location still askable', { location: 'prompt' }, true, true],
    ['camera denied', { camera: 'denied' }, true, true],
    ['notifications unsupported', { notifications: 'unsupported' }, true, true],
    ['a camera query that throws', { camera: falla }, true, true],
    ['every query throwing', { location: falla, camera: falla, notifications: falla }, true, true],
  ] as [string, Partial<NodePlatform['permissions']['states']>, boolean | Error, boolean][])(
    '%s',
    async (_n, estados, gps, falta) => {
      // Only the named statuses are overwritten; the rows with {} rely on the defaults being
      // granted.
      Object.assign(plat.permissions.states, estados);
      plat.permissions.locationOn = gps;
      await expect(Permisos.faltaAlgoObligatorio()).resolves.toBe(falta);
      // The check may only query: a system request or a dialog here would surprise the user before
      // the permissions screen is shown.
      expect(plat.permissions.requests).toEqual([]);
      expect(dialogos.vistos).toEqual([]);
    },
  );
});

describe('revisarUbicacion and asegurarUbicacion', () => {
  it('with the GPS off, neither the request nor any dialog but "GPS apagado"', async () => {
    plat.permissions.locationOn = false;
    // The permission is left askable on purpose: the GPS is tested first, so revisarUbicacion
    // returns before it reads or requests the permission.
    plat.permissions.states.location = 'prompt';
    await expect(Permisos.revisarUbicacion()).resolves.toBe('gpsApagado');
    dialogos.respuestas = [true];
    await expect(Permisos.asegurarUbicacion(mostrada, { para: 'ver el mapa' })).resolves.toBe(false);
    expect(plat.permissions.requests).toEqual([]);
    expect(dialogos.vistos).toEqual([
      'GPS apagado | Para ver el mapa necesitas encender el GPS del teléfono. | Encender GPS',
    ]);
    expect(plat.permissions.opened).toEqual(['location']);
  });

  it('an askable permission is asked once; granting it is enough', async () => {
    plat.permissions.states.location = 'prompt';
    await expect(Permisos.asegurarUbicacion(mostrada)).resolves.toBe(true);
    expect(plat.permissions.requests).toEqual(['location']);
    expect(dialogos.vistos).toEqual([]);
  });

  it('refused, then "Permitir": asked a second time, refused again: false without a third dialog', async () => {
    plat.permissions.states.location = 'prompt';
    // The same answer serves both requests. The first gives "sinPermiso" and the dialog; after
    // "Permitir" the second gives "sinPermiso" again, which matches neither later dialog branch,
    // so the result is false.
    plat.permissions.answers.location = 'prompt';
    dialogos.respuestas = [true];
    await expect(Permisos.asegurarUbicacion(mostrada, { para: 'registrar la entrega' })).resolves.toBe(false);
    expect(plat.permissions.requests).toEqual(['location', 'location']);
    expect(dialogos.vistos).toEqual([
      'Permiso de ubicación | Para registrar la entrega, Ruvelo necesita acceder a tu ubicación. | Permitir',
    ]);
  });

  it('"Cancelar" opens nothing', async () => {
    // A denied status reads as "bloqueado", so no request is made, and the empty answer queue then
    // declines the settings dialog.
    plat.permissions.states.location = 'denied';
    await expect(Permisos.asegurarUbicacion(mostrada)).resolves.toBe(false);
    expect(dialogos.vistos).toEqual([
      'Ubicación bloqueada | Para continuar, activa la ubicación en Ajustes › Permisos › Ubicación. | Abrir ajustes',
    ]);
    expect(plat.permissions.opened).toEqual([]);
  });

  it('no dialog once the calling view is gone', async () => {
    plat.permissions.states.location = 'denied';
    await expect(Permisos.asegurarUbicacion(() => false)).resolves.toBe(false);
    expect(dialogos.vistos).toEqual([]);
  });
});

describe('asegurarNotificaciones', () => {
  const TEXTO = 'Para activar el GPS de seguimiento, Ruvelo necesita mostrar la notificación que avisa que el GPS está activo.';
  // After the name, a row holds the starting status, the answers to successive requests, the
  // dialog choices, the result, the number of requests, the dialog's action label (null for no
  // dialog) and the pages opened.
  it.each([
    ['granted', 'granted', [], [], true, 0, null, []],
    ['askable, granted at the request', 'prompt', ['granted'], [], true, 1, null, []],
    ['askable, refused, then "Permitir" and granted', 'prompt', ['prompt', 'granted'], [true], true, 2, 'Permitir', []],
    ['askable, refused, then "Cancelar"', 'prompt', ['prompt'], [false], false, 1, 'Permitir', []],
    ['blocked: "Abrir ajustes" opens the settings', 'denied', [], [true], false, 0, 'Abrir ajustes', ['app']],
  ] as [string, PermissionStatus, PermissionStatus[], boolean[], boolean, number, string | null, string[]][])(
    '%s',
    async (_n, estado, respuestas, elecciones, resultado, pedidos, accion, abiertos) => {
      plat.permissions.states.notifications = estado;
      // A list gives one answer per request: ['prompt', 'granted'] refuses the first and grants
      // the one after "Permitir". The rows with an empty list make no request or keep the
      // platform's default answer.
      if (respuestas.length) plat.permissions.answers.notifications = respuestas;
      dialogos.respuestas = elecciones;
      await expect(Permisos.asegurarNotificaciones(mostrada)).resolves.toBe(resultado);
      expect(plat.permissions.requests).toEqual(Array(pedidos).fill('notifications'));
      expect(dialogos.vistos).toEqual(accion ? [`Notificaciones desactivadas | ${TEXTO} | ${accion}`] : []);
      expect(plat.permissions.opened).toEqual(abiertos);
    },
  );
});
