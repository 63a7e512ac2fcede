// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { conectarRutaDePrueba, type HistorialFalso, settle } from '../../testing/historialFalso';
import { route } from '../config/router';
import { dialogoPermiso } from '../permisos/DialogoPermiso';
import { preguntar } from './DialogoAlerta';
import { DialogHost, mostrarDialogo } from './dialogos';

/**
 * Connected once and shared by both tests, so each must end back on the root page at the start of
 * the history; the final checks of the first test confirm that.
 */
let h: HistorialFalso;
beforeAll(() => {
  h = conectarRutaDePrueba('detailsenvio');
});
afterEach(() => cleanup());

/**
 * The root page has no name and appears as null in these lists.
 */
const paginas = () => route.getSnapshot().map((p) => p.name);
const atras = () => act(() => h.atras());

describe('back over a dialog of the dialog host', () => {
  // The last column is the value a dismissal resolves to: false for the permission dialog, null
  // for the alert.
  it.each([
    ['a permission dialog', () => dialogoPermiso({ accion: 'Permitir', icono: 'ubicacion', mensaje: 'm', titulo: 'Permiso de ubicación' }), false],
    ['an alert with a choice', () => preguntar('¿Seguro?', 't', [{ texto: 'Sí', valor: 1 }]), null],
  ] as const)('closes %s alone, as a dismissal, on a pushed page', async (_n, abrir, descartado) => {
    render(<DialogHost />);
    void route.push('detailsenvio');
    let r!: Promise<unknown>;
    act(() => {
      // The promise is kept and not awaited here, since it settles only when the dialog closes.
      r = abrir();
    });
    await screen.findByRole('dialog');
    await atras();
    expect(await r).toBe(descartado);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The back step was spent on the dialog; the pushed page is still there.
    expect(paginas()).toEqual([null, 'detailsenvio']);
    // the next back leaves the page, the history in line
    await atras();
    await settle();
    expect([paginas(), h.index, h.salio]).toEqual([[null], 0, false]);
  });

  it('does nothing while a progress dialog is shown, and works again once it is closed', async () => {
    render(<DialogHost />);
    void route.push('detailsenvio');
    let cerrar!: () => void;
    let r!: Promise<unknown>;
    act(() => {
      r = mostrarDialogo<void>(
        (c) => {
          // Keeps the dialog's own closer, the one way this test ends it while back is held.
          cerrar = c;
          return <div role="dialog">Cerrando sesión...</div>;
        },
        { atras: 'retener' },
      );
    });
    await screen.findByRole('dialog');
    await atras();
    // A second press shows that the hold lasts beyond the first.
    await atras();
    expect(screen.getByRole('dialog').textContent).toBe('Cerrando sesión...');
    expect(paginas()).toEqual([null, 'detailsenvio']);
    act(() => cerrar());
    await r;
    await settle();
    // With the hold gone, this back leaves the pushed page without leaving the app.
    await atras();
    expect([paginas(), h.salio]).toEqual([[null], false]);
  });
});
