// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { montarPagina } from '../../../../../testing/montarPagina';
import { registrarCasosEncomiendas } from '../../../../../testing/pantallasEncomiendas';
import { DetallesModel } from '../../../data/model/DetallesModel';
import { detalleProviders } from '../../providers/encomiendaDetalleProviders';
import { DetallesEncomiendas } from './DetallesEncomiendas';

const registrar = registrarCasosEncomiendas;

const orden = (numero: string, extra: Record<string, string> = {}) =>
  DetallesModel.fromJson({ orenumerobarra: `B-${numero}`, orenumerodes: numero, oreestadodes: 'ASIGNADO', oreaceptar: '1', ...extra });

afterEach(() => cleanup());

describe('pickup-order detail screen', () => {
  it('draws the order of its argument from its first frame, not the one shown before', async () => {
    registrar(new Promise(() => {}));
    let primerCuadro = '';
    // laid out after the screen, so it sees the screen's first frame
    function Testigo() {
      useLayoutEffect(() => {
        primerCuadro ||= document.body.textContent ?? '';
      });
      return null;
    }
    const anterior = montarPagina(<></>);
    anterior.store.set(detalleProviders, orden('OR-ANTERIOR'));
    anterior.unmount();
    montarPagina(
      <>
        <DetallesEncomiendas />
        <Testigo />
      </>,
      orden('OR-NUEVA'),
      anterior.store,
    );
    expect(primerCuadro).toContain('OR-NUEVA');
    expect(primerCuadro).not.toContain('OR-ANTERIOR');
    expect(anterior.store.get(detalleProviders).orenumerodes).toBe('OR-NUEVA');
  });

  it('offers no step until the company code is known, and then draws what the form put in the shared order', async () => {
    let abrir!: (u: object) => void;
    registrar(new Promise((r) => (abrir = r)));
    const { store } = montarPagina(<DetallesEncomiendas />, orden('OR-1'));
    expect(screen.getAllByText('OR-1').length).toBeGreaterThan(0);
    expect(screen.queryByText('ACEPTAR EL RECOJO')).toBeNull();
    await act(async () => abrir({ ciacodigo: '01', usucodigo: '1001' }));
    await screen.findByText('ACEPTAR EL RECOJO');
    act(() => store.set(detalleProviders, orden('OR-1', { oreaceptar: '0', oreestadodes: 'RECOGIDO', orecerrar: '1' })));
    await waitFor(() => expect(screen.queryByText('ACEPTAR EL RECOJO')).toBeNull());
    expect(screen.getByText('CERRAR RECOJO')).toBeTruthy();
    expect(screen.getByText('RECOGIDO')).toBeTruthy();
  });
});
