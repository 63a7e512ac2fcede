/*
 * Drives the repository and the remote datasource over HTTP against the demo back end, whose
 * recorded requests and state the tests can inspect. Each test downloads zones, changes a phase or
 * posts samples, then compares the body that was sent with the reply and with what ended up in the
 * cache. The steps inside a test build on each other, because the back end remembers phases and
 * samples.
 */
import { describe, expect, it } from 'vitest';
import { volanteoStore } from '../../../../../devserver/routes/volanteo';
import { ZONAS_DEMO } from '../../../../../devserver/seed/volanteo';
import { usarServidorRecojos } from '../../../../testing/entornoRecojos';
import { entornoVolanteo, LOGIN_VOLANTEO as L } from '../../../../testing/entornoVolanteo';
import { Volanteo } from '../../domain/entities/Volanteo';
import { RUTA_FASES, RUTA_OPERACION_CAMPO, RUTA_POLIGONOS } from './VolanteoRemoteDatasourceImpl';

const s = usarServidorRecojos();
/**
 * Bodies of the requests to one route, in the order they were recorded.
 */
const cuerpos = (path: string) => s.server.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
const zona = { ciacodigo: '01', usucodigo: '1001', succodigo: '001', openumero: 'OP-2026-15' };

describe('the flyer requests against the demo back end', () => {
  it('downloads every page with its body', async () => {
    const e = entornoVolanteo(s.server);
    expect(await e.repo.descargarYReemplazar(L)).toMatchObject({ exito: true });
    // The seed needs two pages, so exactly two requests are expected. Page number and page size
    // travel as text.
    expect(cuerpos(RUTA_POLIGONOS)).toEqual(
      ['1', '2'].map((pagina) => ({ ciacodigo: '01', usucodigo: '1001', usucodigo_usuario: 'demo', pagina, filasporpagina: '60' })),
    );
    const zonas = await e.repo.getPoligonosAsignados(L);
    expect(zonas).toHaveLength(ZONAS_DEMO);
    expect(zonas.slice(0, 5).map((z) => [z.opepoligonodes, z.estado])).toEqual([
      ['Zona Centro', 1],
      ['Zona Mercado', 2],
      ['Zona Parque', 3],
      ['Zona Terminada', 4],
      ['Zona Origen', 0],
    ]);
  });

  it('keeps the cache when the back end refuses page 2', async () => {
    const e = entornoVolanteo(s.server);
    await e.repo.descargarYReemplazar(L);
    // The first download has filled the cache. In the second, page 1 is accepted and page 2
    // refused, and the error must come before anything is replaced.
    volanteoStore(s.server.state).paginaRechazada = { pagina: 2, msgdes: 'Servicio en mantenimiento' };
    await expect(e.repo.descargarYReemplazar(L)).rejects.toThrow('Servicio en mantenimiento');
    expect(await e.repo.getPoligonosAsignados(L)).toHaveLength(ZONAS_DEMO);
  });

  it('moves a zone through its phases and refuses a finished one', async () => {
    const e = entornoVolanteo(s.server);
    await e.repo.descargarYReemplazar(L);
    // Each step is zone, phase asked and whether it is accepted. Zone 1 starts as assigned, so
    // pausing it is refused; start, pause, restart and finish go through; starting again after the
    // finish is refused.
    const pasos: [string, string, boolean][] = [
      ['1', '3', false],
      ['1', '2', true],
      ['1', '3', true],
      ['1', '2', true],
      ['1', '4', true],
      ['1', '2', false],
    ];
    const vistos = [];
    for (const [opditem, fase] of pasos) {
      const r = await e.repo.cambiarFase({ ...zona, opditem, fase });
      vistos.push(r.exito);
      if (fase === '2' && r.exito) expect(r.opdfechainicio).not.toBe('');
    }
    expect(vistos).toEqual(pasos.map((p) => p[2]));
    expect(cuerpos(RUTA_FASES)[0]).toEqual({
      ...zona,
      opditem: '1',
      opdestado: '3',
      opdestado_comment: '2 Iniciado, 3 Pausado, 4 Terminado, 1 Asignado (no se usa 1)',
      audter: 'MOVIL',
    });
    // The refused last step left no trace: the zone still shows phase 4 and its end date.
    const [z] = await e.repo.getPoligonosAsignados(L);
    expect([z.estado, z.opedesestado_des, z.opefechafin !== '']).toEqual([4, 'Terminado', true]);
  });

  it('posts a new sample without a number and an existing one with it', async () => {
    const e = entornoVolanteo(s.server);
    const base = { ...zona, opditem: '2', foto: '', latitud: '-12.0464', longitud: '-77.0428' };
    // Zone 2 already has samples 1 and 2, so a sample without a number becomes 3.
    expect(await e.repo.registrarMuestra({ ...base, numero: '' })).toEqual({ exito: true, mensaje: 'Muestra 03 registrada', detcampoitem: '3' });
    expect(await e.repo.registrarMuestra({ ...base, numero: '1' })).toMatchObject({ exito: true, detcampoitem: '1' });
    expect(await e.repo.registrarMuestra({ ...base, opditem: '1', numero: '2' })).toEqual({
      exito: false,
      mensaje: 'El polígono no está iniciado',
      detcampoitem: '',
    });
    const [nueva, existente] = cuerpos(RUTA_OPERACION_CAMPO);
    // The list has no `detcampoitem`, since the number was empty, yet it has `detcampofoto`
    // although the photo was empty too.
    expect(Object.keys(nueva)).toEqual([
      'operacion',
      'ciacodigo',
      'succodigo',
      'openumero',
      'opditem',
      'detcampolatitud_movil',
      'detcampolongitud_movil',
      'usucodigo',
      'audter',
      'detcampofoto',
    ]);
    expect(nueva.operacion).toBe('guardar_muestra_nueva');
    expect(existente).toMatchObject({ operacion: 'guardar_muestra_existente', detcampoitem: '1' });
    await e.repo.descargarYReemplazar(L);
    const z = Volanteo.fromJson((await e.cache.obtenerTodos(L))[1]);
    // Downloaded again, the zone shows sample 1 registered, sample 2 untouched and the new sample
    // 3.
    expect(z.coordenadas.map((m) => [m.detcampoitem, m.detcampoestado])).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
    ]);
  });
});
