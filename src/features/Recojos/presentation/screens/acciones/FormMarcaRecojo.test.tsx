// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { montarHoja, registrarCasosRecojos, registrarGpsPorTurnos } from '../../../../../testing/pantallasRecojos';
import { PosicionRecojo } from '../../utils/GpsRecojo';
import { mostrarFormMarca } from './FormMarcaRecojo';

afterEach(() => cleanup());

describe('mark sheet', () => {
  it('"REINTENTAR" shows the capture again until it ends, and saving gives the new position', async () => {
    registrarCasosRecojos();
    // The fake GPS leaves each capture pending as a turn that the test settles by hand, so the
    // waiting text can be checked before a result arrives.
    const turnos = registrarGpsPorTurnos();
    const r = montarHoja((a) => mostrarFormMarca(a, 'camino'));
    const hoja = await screen.findByRole('dialog', { name: 'VA EN CAMINO' });
    expect(within(hoja).getByText('Obteniendo ubicación...')).toBeTruthy();
    await act(async () => turnos[0].ok(PosicionRecojo.vacia));
    // An empty position ends the capture without a fix, which is the only state that offers the
    // retry button.
    expect(within(hoja).getByText('Sin ubicación disponible')).toBeTruthy();
    fireEvent.click(within(hoja).getByRole('button', { name: 'REINTENTAR' }));
    expect(within(hoja).getByText('Obteniendo ubicación...')).toBeTruthy();
    // The retry button is gone while the second capture runs, so a second tap cannot start a third
    // one.
    expect(within(hoja).queryByRole('button', { name: 'REINTENTAR' })).toBeNull();
    await act(async () => turnos[1].ok(new PosicionRecojo('-12.1', '-77.0', false)));
    expect(within(hoja).getByText('GPS: -12.1, -77.0 (capturado)')).toBeTruthy();
    fireEvent.click(within(hoja).getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(r.cerrada).toBe(true));
    // Both photo slots stayed null, and they come back as an empty list, not as two nulls.
    expect(r.valor).toEqual({ posicion: new PosicionRecojo('-12.1', '-77.0', false), fotos: [] });
  });
});
