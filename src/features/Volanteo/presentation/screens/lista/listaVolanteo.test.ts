/*
 * Checks the plain functions behind the zone list: tab filter, counts, card values and subtitle.
 * Zones are built from raw JSON through the entity, so the cases also cover how mixed strings and
 * numbers are read.
 */
import { describe, expect, it } from 'vitest';
import { Volanteo } from '../../../domain/entities/Volanteo';
import { conteos, datosTarjeta, filtrar, subtituloLista } from './listaVolanteo';

/**
 * The extra fields are spread last, so a case can replace the default phase name.
 */
const z = (opditem: string, opedesestado: string, extra: Record<string, unknown> = {}, coordenadas: unknown[] = []) =>
  Volanteo.fromJson({ poligono: { opditem, opedesestado, opedesestado_des: 'x', ...extra }, coordenadas });

describe('lista de volanteo', () => {
  // The states are 1, 4, 0, 3 and 4: the two zones with 4 are finished and the other three count
  // as pending.
  const zonas = [z('1', '1'), z('2', '4'), z('3', '0'), z('4', '3'), z('5', '4')];

  it.each([
    ['todos', ['1', '2', '3', '4', '5']],
    ['pendiente', ['1', '3', '4']],
    ['terminado', ['2', '5']],
  ] as const)('tab %s keeps the cached order', (f, ids) => {
    expect(filtrar(zonas, f).map((v) => v.opditem)).toEqual(ids);
  });

  it('counts every tab over all zones', () => {
    expect(conteos(zonas)).toEqual({ todos: 5, pendiente: 3, terminado: 2 });
    expect(conteos([])).toEqual({ todos: 0, pendiente: 0, terminado: 0 });
  });

  // In the second case 1 and the string '2' count as registered and 0 does not, hence 2/3. In the
  // third, the given text replaces a computed 1/1, and the quantity '1.5' is shown as 0.
  it.each([
    ['no samples, no opeditem', {}, [], '0/0', '0'],
    ['registered of all', { opedcantidad: '1500' }, [{ detcampoestado: 1 }, { detcampoestado: 0 }, { detcampoestado: '2' }], '2/3', '1,500'],
    ['opeditem wins', { opeditem: '5 de 12', opedcantidad: '1.5' }, [{ detcampoestado: 1 }], '5 de 12', '0'],
  ])('card: %s', (_c, extra, coordenadas, muestras, volantes) => {
    expect(datosTarjeta(z('1', '2', extra, coordenadas))).toMatchObject({ muestras, volantes });
  });

  it('colours and writes the phase name in capitals', () => {
    expect(datosTarjeta(z('1', '4', { opedesestado_des: 'Terminado' }))).toMatchObject({ fase: 'TERMINADO', colorFase: '#2E7D32' });
    expect(datosTarjeta(z('1', '2', { opedesestado_des: 'Iniciado' }))).toMatchObject({ fase: 'INICIADO', colorFase: '#FF8C00' });
  });

  // If either part is missing the whole subtitle is empty, so no lone slash appears.
  it.each([
    [{ usulogin: 'demo', cianombre: 'Lima Centro' }, 'DEMO / Lima Centro'],
    [{ usulogin: 'demo', cianombre: '' }, ''],
    [{ usulogin: '', cianombre: 'Lima' }, ''],
    [null, ''],
  ])('subtitle of %j', (s, t) => expect(subtituloLista(s)).toBe(t));
});
