/*
 * Checks that filtering by place and filtering a plain list of shipments agree. The same three
 * records are read both ways for each tab, and the places found are turned back into shipments
 * before comparing. The remembered filter is then asked one query in two spellings.
 */
import { describe, expect, it } from 'vitest';
import { FilasConsulta } from '../../../domain/entities/FilasConsulta';
import { contarConsultas, filtrarConsultas, filtrarFilas, filtroRecordadoFilas } from './filtroConsultas';

describe('the filter over places', () => {
  const filas = new FilasConsulta([
    { envio: { orcbarra: 'A1' }, destino: { desnombre: 'Rosa' }, estado: { estcod: '4' } },
    { envio: { orcbarra: 'B2' }, destino: { desnombre: 'Ana' }, estado: { estcod: '3' } },
    { envio: { orcbarra: 'C3' }, destino: { desnombre: 'Rosario' }, estado: { estcod: '5' } },
  ]);

  it.each(['todos', 'trabajados', 'pendientes'] as const)('%s: the places of what the plain filter finds, the counts alike', (filtro) => {
    const todos = filas.todos();
    for (const q of ['', ' ROS', 'ana', 'zz']) {
      expect(filtrarFilas(filas, filtro, q).map((i) => filas.envio(i))).toEqual(filtrarConsultas(todos, filtro, q));
    }
    expect(contarConsultas(filas)).toEqual(contarConsultas(todos));
    const f = filtroRecordadoFilas(filtro);
    // `toBe` asks for the same array, not an equal one.
    expect(f(filas, 'ros')).toBe(f(filas, ' ROS '));
  });
});
