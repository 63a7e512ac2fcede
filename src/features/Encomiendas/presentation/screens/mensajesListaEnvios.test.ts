/*
 * Pins the exact Spanish texts and states that the shipment list shows after a download, before a
 * sync with unsent work, and after an upload. The functions under test are pure, so each case only
 * compares a returned value with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../core/utils/errors';
import { EnvioResult } from '../../domain/entities/EnvioResult';
import { avisoSincronizacion, textoDescargosPendientes, vistaTrasFallo, vistaTrasSubida } from './mensajesListaEnvios';

describe('download snack bar', () => {
  // The counts 0, 1 and 4 cover the three wordings of success. The refused rows are built with
  // `success` and a true second argument, yet expect an error notice that ignores the count, even
  // when it is 3.
  it.each([
    ['one', EnvioResult.success(undefined, false, 'x'), 1, true, 'Sincronización exitosa · 1 envío asignado'],
    ['many', EnvioResult.success(undefined, false, 'x'), 4, true, 'Sincronización exitosa · 4 envíos asignados'],
    ['none', EnvioResult.success(undefined, false, 'x'), 0, true, 'Sincronización exitosa · sin envíos asignados'],
    ['refused', EnvioResult.success(undefined, true, 'Usuario no autorizado'), 3, false, 'Error al sincronizar: Usuario no autorizado'],
    [
      'failed: the prefix once',
      EnvioResult.failure('Error al sincronizar: Exception: Sin conexión'),
      0,
      false,
      'Error al sincronizar: Exception: Sin conexión',
    ],
    ['refused without a message', EnvioResult.success(undefined, true, ''), 0, false, 'Error al sincronizar: '],
  ])('%s', (_n, r, n, exito, texto) => {
    // `toEqual` compares the whole notice, so flag and text are checked together.
    expect(avisoSincronizacion(r, n)).toEqual({ exito, texto });
  });
});

describe('"Descargos pendientes"', () => {
  // With 1 both "descargo" and "pendiente" must be singular; with 2 both take the "s".
  it.each([
    [1, 'Tienes 1 descargo pendiente de enviar al servidor.'],
    [2, 'Tienes 2 descargos pendientes de enviar al servidor.'],
  ])('%i', (n, primera) => {
    expect(textoDescargosPendientes(n)).toBe(
      `${primera}\n\nSube tus descargos primero desde la pestaña "Sin Enviar", tocando el ícono ☁ de cada envío, antes de sincronizar.`,
    );
  });
});

describe('upload dialog after the upload', () => {
  // The first row expects an empty message on success; the last one expects the default sentence
  // when a failure brings no text. `esRed` does not change the view.
  it.each([
    ['sent', { esRed: false, msgdes: '', ok: true }, { estado: 'exito', mensaje: '' }],
    ['refused', { esRed: false, msgdes: 'Envío observado', ok: false }, { estado: 'error', mensaje: 'Envío observado' }],
    ['kept', { esRed: true, msgdes: 'Sin señal', ok: false }, { estado: 'error', mensaje: 'Sin señal' }],
    ['no message', { esRed: true, msgdes: '', ok: false }, { estado: 'error', mensaje: 'No se pudo subir el descargo. Intentalo nuevamente.' }],
  ])('%s', (_n, r, vista) => {
    expect(vistaTrasSubida(r)).toEqual(vista);
  });

  // The prefix comes from `vistaTrasFallo`, the "Exception: " part from `printable`.
  it('an upload that throws', () => {
    expect(vistaTrasFallo(new AppException('disco lleno'))).toEqual({ estado: 'error', mensaje: 'Error inesperado: Exception: disco lleno' });
  });
});
