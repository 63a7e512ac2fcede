// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { route } from '../../../../core/config/router';
import type { AtrasDialogo } from '../../../../core/widgets/dialogos';
import { conectarRutaDePrueba, type HistorialFalso, settle } from '../../../../testing/historialFalso';
import { useDialogos, type DialogoAbierto } from './useDialogos';

/**
 * One fake history serves every test of the file, so `montar` has to bring the route back to the
 * root before it opens a screen.
 */
let h: HistorialFalso;
beforeAll(() => {
  h = conectarRutaDePrueba('listEnvios');
});
afterEach(() => cleanup());

/** A screen with one dialog of its own, opened at once. */
function Pantalla({ atras, abierto }: { atras?: AtrasDialogo; abierto: (d: DialogoAbierto) => void }) {
  const { abrir, nodos } = useDialogos();
  // `abrir` keeps its identity between renders, and the callers pass a fixed `abierto`, so the
  // effect does not open a second dialog when the first one redraws the screen.
  useEffect(() => abierto(abrir(() => <div role="dialog">Sincronizando...</div>, { atras })), [abrir, abierto, atras]);
  return <>{nodos}</>;
}

const paginas = () => route.getSnapshot().map((p) => p.name);

/**
 * Leaves the pages at [null, 'listEnvios'] with the dialog shown, and gives back the handle of the
 * first dialog opened.
 */
async function montar(atras?: AtrasDialogo) {
  route.goPath('/');
  await settle();
  void route.push('listEnvios');
  let d!: DialogoAbierto;
  const abierto = (x: DialogoAbierto) => void (d ??= x);
  const vista = render(<Pantalla atras={atras} abierto={abierto} />);
  await screen.findByRole('dialog');
  await act(() => settle());
  return { d, vista };
}

describe("a screen's dialogs and the back action", () => {
  // The first back is used up by the dialog; only the second one takes the page away.
  it('back closes a dismissible one and leaves the page', async () => {
    const { d } = await montar();
    await act(() => h.atras());
    await d.cerrado;
    expect([d.abierto(), screen.queryByRole('dialog'), paginas()]).toEqual([false, null, [null, 'listEnvios']]);
    await act(() => h.atras());
    expect(paginas()).toEqual([null]);
  });

  it('back leaves a progress dialog open; the screen going away releases it', async () => {
    const { d, vista } = await montar('retener');
    await act(() => h.atras());
    await act(() => h.atras());
    expect([d.abierto(), paginas()]).toEqual([true, [null, 'listEnvios']]);
    // Unmounting runs the cleanup of `useDialogos`, which closes the dialog and lets go of its
    // hold on back; otherwise the last back below would still do nothing.
    vista.unmount();
    await settle();
    expect(d.abierto()).toBe(false);
    await act(() => h.atras());
    expect([paginas(), h.salio]).toEqual([[null], false]);
  });
});
