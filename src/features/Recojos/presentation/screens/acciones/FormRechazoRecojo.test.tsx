// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { montarHoja, registrarCasosRecojos } from '../../../../../testing/pantallasRecojos';
import { mostrarFormRechazo } from './FormRechazoRecojo';

const MOTIVOS = [
  { codigo: '2', descripcion: 'Horario no disponible', llave: 'MOTIVO_NO_ACEPTAR' },
  { codigo: '3', descripcion: 'Fuera de zona', llave: 'MOTIVO_NO_ACEPTAR' },
];

afterEach(() => cleanup());

describe('rejection sheet', () => {
  it.each([
    ['the same reason again', 'Horario no disponible'],
    ['another reason', 'Fuera de zona'],
  ])('picking %s clears the error; the result carries the code and the trimmed comment', async (_c, segundo) => {
    // The catalogue is replaced by two known reasons, so the expected code can be looked up by its
    // description.
    registrarCasosRecojos({ ObtenerMotivosRecojoUseCase: async () => MOTIVOS });
    const r = montarHoja((a) => mostrarFormRechazo(a));
    const hoja = await screen.findByRole('dialog', { name: 'RECHAZAR RECOJO' });
    // The select opens on mouse down, not on click, and its options are drawn in a portal outside
    // the sheet, hence `screen` for the option. Waiting for the combobox also waits for the
    // reasons to load.
    const elegir = async (nombre: string) => {
      fireEvent.mouseDown(await within(hoja).findByRole('combobox'));
      fireEvent.click(await screen.findByRole('option', { name: nombre }));
    };
    await elegir('Horario no disponible');
    fireEvent.click(within(hoja).getByRole('button', { name: 'CONFIRMAR RECHAZO' }));
    expect(within(hoja).getByText('Escribe un comentario.')).toBeTruthy();
    // Choosing the value already selected fires no change event, so the first row depends on the
    // click handler of the option itself.
    await elegir(segundo);
    expect(within(hoja).queryByText('Escribe un comentario.')).toBeNull();
    fireEvent.change(within(hoja).getByLabelText('Comentario'), { target: { value: '  Sin vehículo ' } });
    fireEvent.click(within(hoja).getByRole('button', { name: 'CONFIRMAR RECHAZO' }));
    await waitFor(() => expect(r.cerrada).toBe(true));
    // "Fuera de zona" must give code "3" and "Horario no disponible" code "2", both with the outer
    // spaces of the comment removed.
    expect(r.valor).toEqual({ motivo: MOTIVOS.find((m) => m.descripcion === segundo)!.codigo, comentario: 'Sin vehículo' });
  });
});
