// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import { montarPagina } from '../../testing/montarPagina';
import { PermisosScreen } from './PermisosScreen';

let plat: NodePlatform;

beforeEach(() => {
  plat = nodePlatform();
  setPlatform(plat);
  // The camera is the one permission changed from the defaults, so it alone is blocked on the
  // screen.
  plat.permissions.states.camera = 'denied';
});
afterEach(() => cleanup());

/**
 * The search has to wait, because the screen shows only a progress ring until its first reading is
 * done.
 */
const fila = (nombre: string) => screen.findByRole('listitem', { name: nombre });

describe('a blocked permission', () => {
  it('in a browser, "AJUSTES" explains its site settings in one dialog; the rows keep their texts', async () => {
    // Opening the settings page now yields false, which is what leads the screen to explain the
    // browser's site settings instead.
    plat.permissions.appSettingsPage = false;
    montarPagina(<PermisosScreen />);
    const camara = await fila('Cámara');
    expect(within(camara).getByText('Bloqueado: actívalo en Ajustes.')).toBeTruthy();
    fireEvent.click(within(camara).getByRole('button', { name: 'AJUSTES' }));
    const d = await screen.findByRole('dialog', { name: 'Permiso bloqueado' });
    expect(d.textContent).toContain(
      'En el navegador, toca el candado junto a la dirección de la página, abre Permisos y permite «Cámara». Al volver, esta pantalla se actualiza sola.',
    );
    expect(screen.getByText(/^Los permisos marcados como bloqueados se activan en Ajustes › Permisos\./)).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'Entendido' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The attempt to open the page is recorded even though there is none, and closing the dialog
    // adds no second attempt.
    expect(plat.permissions.opened).toEqual(['app']);
  });

  it('where a settings page opens, no dialog', async () => {
    montarPagina(<PermisosScreen />);
    fireEvent.click(within(await fila('Cámara')).getByRole('button', { name: 'AJUSTES' }));
    await waitFor(() => expect(plat.permissions.opened).toEqual(['app']));
    // Lets pending promises finish first, so that a dialog opened after the settings call would be
    // seen by the next check.
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('allowed meanwhile: the return to the page reads again and "CONTINUAR" goes on', async () => {
    montarPagina(<PermisosScreen />);
    await fila('Cámara');
    // With a blocked permission and none askable, there is nothing to request and no way to go on,
    // so the button is shown disabled.
    expect((screen.getByRole('button', { name: 'CONTINUAR' }) as HTMLButtonElement).disabled).toBe(true);
    plat.permissions.states.camera = 'granted';
    // Changing the status alone does not update the screen; the resume event triggers the new
    // reading.
    act(() => plat.permissions.resume());
    await waitFor(() => expect((screen.getByRole('button', { name: 'CONTINUAR' }) as HTMLButtonElement).disabled).toBe(false));
  });
});
