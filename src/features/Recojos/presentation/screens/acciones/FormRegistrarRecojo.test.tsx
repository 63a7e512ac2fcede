// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ocultarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { montarPaginaRecojos, registrarCasosRecojos, type CasoRecojos } from '../../../../../testing/pantallasRecojos';
import { recojosTriggerProvider } from '../../providers/recojosProviders';
import { PosicionRecojo } from '../../utils/GpsRecojo';
import { FormRegistrarRecojo } from './FormRegistrarRecojo';
import { registrarFalso } from '../../../../../testing/registroFalso';
import { CLAVES_RECOJOS } from '../../../clavesRecojos';

vi.mock('../../../../Encomiendas', async (original) => {
  const real = await original<typeof import('../../../../Encomiendas')>();
  return {
    ...real,
    IconFoto: ({ index, onPhoto, onDrop, photo }: { index: number; onPhoto: (i: number, f: string) => void; onDrop: (i: number) => void; photo?: string | null }) =>
      photo ? (
        <button onClick={() => onDrop(index)}>{`Foto ${index + 1}: quitar`}</button>
      ) : (
        <button onClick={() => onPhoto(index, `/tmp/foto${index + 1}.jpg`)}>{`Foto ${index + 1}: tomar foto`}</button>
      ),
  };
});

afterEach(() => {
  cleanup();
  ocultarSnackBar();
});

const MOTIVOS = [
  { codigo: '1', descripcion: 'Cliente ausente', llave: 'MOTIVO_SIN_EXITO' },
  { codigo: '10', descripcion: 'Dirección no encontrada', llave: 'MOTIVO_SIN_EXITO' },
];

function montar(op: { problema?: string | Error | null; posicion?: PosicionRecojo; casos?: Partial<Record<CasoRecojos, (...a: never[]) => unknown>> } = {}) {
  const casos = registrarCasosRecojos({ ObtenerMotivosRecojoUseCase: async () => MOTIVOS, ...op.casos });
  const gps = {
    capturar: vi.fn(async () => op.posicion ?? new PosicionRecojo('-12.0464', '-77.0428', false)),
    revisarDisponibilidad: vi.fn(async (): Promise<string | null> => {
      if (op.problema instanceof Error) throw op.problema;
      return op.problema ?? null;
    }),
  };
  registrarFalso(CLAVES_RECOJOS.GpsRecojo, gps);
  const r = montarPaginaRecojos(<FormRegistrarRecojo />, 'R1');
  return { casos, gps, ...r };
}

const confirmar = () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar recojo' }));
const foto = (n: number) => fireEvent.click(screen.getByText(`Foto ${n}: tomar foto`));
const modo = (nombre: string) => fireEvent.click(screen.getByRole('radio', { name: new RegExp(nombre) }));

async function elegirMotivo(texto: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Motivo del recojo sin éxito' }));
  fireEvent.click(await screen.findByRole('option', { name: texto }));
}

describe('registration form', () => {
  it('checks in its own order: photo, reason, position', async () => {
    const { casos } = montar({ problema: 'El GPS está apagado. Actívalo para registrar el recojo.' });
    await screen.findByText('El GPS está apagado. Actívalo para registrar el recojo.');
    expect(screen.getByRole('button', { name: 'ACTIVAR' })).toBeTruthy();
    confirmar();
    expect(await screen.findByText('Toma al menos una foto del recojo.')).toBeTruthy();
    modo('Recojo sin éxito');
    expect(screen.queryByText('Toma al menos una foto del recojo.')).toBeNull();
    expect(screen.getByText('MOTIVO DEL RECOJO SIN ÉXITO (OBLIGATORIO)')).toBeTruthy();
    confirmar();
    expect(await screen.findByText('Elige el motivo del recojo sin éxito.')).toBeTruthy();
    await elegirMotivo('Cliente ausente');
    expect(screen.queryByText('Elige el motivo del recojo sin éxito.')).toBeNull();
    confirmar();
    expect(await screen.findByText('No hay ubicación todavía. Espera unos segundos o vuelve a intentarlo.')).toBeTruthy();
    expect(casos.RegistrarRecojoUseCase).not.toHaveBeenCalled();
  });

  it('with success sends the photos of slots 2 and 3 in order and no reason picked in the other mode', async () => {
    const { casos, store } = montar();
    await screen.findByText('GPS: -12.0464, -77.0428 (capturado)');
    modo('Recojo sin éxito');
    await elegirMotivo('Dirección no encontrada');
    modo('Recojo con éxito');
    foto(2);
    foto(3);
    fireEvent.change(screen.getByLabelText('Comentario en campo'), { target: { value: '  Conforme ' } });
    confirmar();
    confirmar();
    await waitFor(() => expect(casos.RegistrarRecojoUseCase).toHaveBeenCalledTimes(1));
    expect(casos.RegistrarRecojoUseCase.mock.calls[0][1]).toMatchObject({
      comentario: 'Conforme',
      exito: true,
      fotos: ['/tmp/foto2.jpg', '/tmp/foto3.jpg'],
      latitud: '-12.0464',
      longitud: '-77.0428',
      motivo: '',
    });
    expect(await screen.findByText('Recojo registrado correctamente.')).toBeTruthy();
    expect(store.get(recojosTriggerProvider)).toBe(1);
  });

  it('without success, a reason and no photo; kept on the device says so', async () => {
    const { casos } = montar({ casos: { RegistrarRecojoUseCase: async () => ({ exito: true, data: false, mensaje: '' }) } });
    await screen.findByText('GPS: -12.0464, -77.0428 (capturado)');
    modo('Recojo sin éxito');
    expect(screen.getByText('Las fotos son opcionales en un recojo sin éxito.')).toBeTruthy();
    await elegirMotivo('Dirección no encontrada');
    confirmar();
    expect(await screen.findByText('Recojo guardado en el equipo. Quedó pendiente de enviar: se subirá al recuperar la señal.')).toBeTruthy();
    expect(casos.RegistrarRecojoUseCase.mock.calls[0][1]).toMatchObject({ exito: false, fotos: [], motivo: '10' });
  });

  it.each([
    ['a refusal', async () => ({ exito: false, mensaje: 'Recojo anulado' }), 'Recojo anulado'],
    ['a refusal without a message', async () => ({ exito: false, mensaje: '' }), 'El servidor rechazó la acción.'],
    ['a raised error', async () => { throw new Error('Exception: no se pudo guardar la foto'); }, 'No se pudo guardar la acción en el equipo: no se pudo guardar la foto'],
  ])('%s keeps the form and its inputs, ready to confirm again', async (_c, registrar, texto) => {
    const { casos } = montar({ casos: { RegistrarRecojoUseCase: registrar } });
    await screen.findByText('GPS: -12.0464, -77.0428 (capturado)');
    foto(1);
    confirmar();
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText('Foto 1: quitar')).toBeTruthy();
    confirmar();
    await waitFor(() => expect(casos.RegistrarRecojoUseCase).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['with success', 'Recojo con éxito', 'Recojo sin éxito', 'rgb(46, 125, 50)'],
    ['without success', 'Recojo sin éxito', 'Recojo con éxito', 'rgb(198, 40, 40)'],
  ])('%s: the chosen tile in its colour, the other one with the hint colour', async (_c, elegida, otra, color) => {
    montar();
    await screen.findByText('GPS: -12.0464, -77.0428 (capturado)');
    modo(elegida);
    const aspecto = (nombre: string) => {
      const tile = screen.getByRole('radio', { name: new RegExp(nombre) });
      const [marca] = tile.querySelectorAll('svg');
      const e = getComputedStyle(tile);
      return [tile.getAttribute('aria-checked'), getComputedStyle(marca).color, e.borderTopWidth, e.borderTopColor];
    };
    expect(aspecto(elegida)).toEqual(['true', color, '1.6px', color]);
    expect(aspecto(otra)).toEqual(['false', 'rgb(100, 100, 100)', '1px', 'rgba(0, 0, 0, 0.12)']);
  });

  it('taking a photo clears the error, dropping one keeps it, switching the mode clears it', async () => {
    montar();
    await screen.findByText('GPS: -12.0464, -77.0428 (capturado)');
    confirmar();
    await screen.findByText('Toma al menos una foto del recojo.');
    foto(1);
    expect(screen.queryByText('Toma al menos una foto del recojo.')).toBeNull();
    modo('Recojo sin éxito');
    confirmar();
    await screen.findByText('Elige el motivo del recojo sin éxito.');
    fireEvent.click(screen.getByText('Foto 1: quitar'));
    expect(screen.getByText('Elige el motivo del recojo sin éxito.')).toBeTruthy();
    modo('Recojo con éxito');
    expect(screen.queryByText('Elige el motivo del recojo sin éxito.')).toBeNull();
  });

  it('no fix: "REINTENTAR" captures again, an approximate one is shown as such', async () => {
    const { gps } = montar({ posicion: PosicionRecojo.vacia });
    await screen.findByText('Sin ubicación. Es obligatoria para registrar.');
    gps.capturar.mockResolvedValueOnce(new PosicionRecojo('-12.1', '-77.0', true));
    fireEvent.click(screen.getByRole('button', { name: 'REINTENTAR' }));
    expect(await screen.findByText('GPS: -12.1, -77.0 (aproximado)')).toBeTruthy();
    expect(gps.revisarDisponibilidad).toHaveBeenCalledTimes(1);
  });

  it('an availability check that raises still captures, instead of waiting for ever', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    montar({ problema: new Error('InvalidStateError') });
    expect(await screen.findByText('GPS: -12.0464, -77.0428 (capturado)')).toBeTruthy();
    expect(screen.queryByText('Obteniendo ubicación...')).toBeNull();
    aviso.mockRestore();
  });

  it('"ACTIVAR" says how, then checks again; so does coming back to the page', async () => {
    const { gps } = montar({ problema: 'La aplicación necesita permiso de ubicación para registrar el recojo.' });
    await screen.findByText('La aplicación necesita permiso de ubicación para registrar el recojo.');
    fireEvent.click(screen.getByRole('button', { name: 'ACTIVAR' }));
    const d = await screen.findByRole('dialog', { name: 'Activar ubicación' });
    gps.revisarDisponibilidad.mockResolvedValue(null);
    fireEvent.click(within(d).getByRole('button', { name: 'ENTENDIDO' }));
    expect(await screen.findByText('GPS: -12.0464, -77.0428 (capturado)')).toBeTruthy();
    // the second check first tries a position afresh
    expect(gps.revisarDisponibilidad.mock.calls).toEqual([[false], [true]]);
  });

  it('shows the empty catalogue hint without success', async () => {
    montar({ casos: { ObtenerMotivosRecojoUseCase: async () => [] } });
    await screen.findByText('GPS: -12.0464, -77.0428 (capturado)');
    modo('Recojo sin éxito');
    expect(screen.getByText('No hay motivos disponibles. Descarga los recojos para traer el catálogo.')).toBeTruthy();
    await act(async () => undefined);
  });
});
