// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { montarHoja, registrarCasosRecojos } from '../../../../../testing/pantallasRecojos';
import { mostrarFormMarca } from './FormMarcaRecojo';
import { mostrarFormRechazo } from './FormRechazoRecojo';
import type { AbrirHoja } from './useHojaLocal';

afterEach(() => cleanup());

/**
 * The first item must equal the sheet's rendered title, because the test finds the dialog by that
 * accessible name.
 */
const HOJAS: [string, (a: AbrirHoja) => Promise<unknown>][] = [
  ['LLEGÓ AL PUNTO', (a) => mostrarFormMarca(a, 'punto')],
  ['RECHAZAR RECOJO', (a) => mostrarFormRechazo(a)],
];
/**
 * The dialog role sits on the drawer's paper, and the backdrop is its sibling, so the tap is aimed
 * through the parent element; Escape is fired on the paper and bubbles up to the modal's key
 * handler.
 */
const CIERRES: [string, (hoja: HTMLElement) => void][] = [
  ['a tap outside', (hoja) => fireEvent.click(hoja.parentElement!.querySelector('.MuiBackdrop-root')!)],
  ['Escape', (hoja) => fireEvent.keyDown(hoja, { key: 'Escape' })],
];

describe('pickup sheets', () => {
  // Crosses two sheets with two ways of closing, which gives four cases.
  it.each(HOJAS.flatMap(([hoja, abrir]) => CIERRES.map(([como, cerrar]) => [hoja, como, abrir, cerrar] as const)))(
    '%s closed by %s gives no result',
    async (nombre, _como, abrir, cerrar) => {
      registrarCasosRecojos();
      const r = montarHoja(abrir);
      cerrar(await screen.findByRole('dialog', { name: nombre }));
      // The sheet's promise settles after the event, so the value is read only once the closing
      // has been seen.
      await waitFor(() => expect(r.cerrada).toBe(true));
      expect(r.valor).toBeUndefined();
      expect(screen.queryByRole('dialog', { name: nombre })).toBeNull();
    },
  );
});
