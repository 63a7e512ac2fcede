/*
 * Checks the memory of a tab filter: what it finds must equal the plain filter, and a repeated
 * query must give back the same array. Identity is therefore tested with `toBe` and content with
 * `toEqual`. The second test covers the two ways an answer is forgotten, a change of shipments and
 * too many newer queries.
 */
import { describe, expect, it } from 'vitest';
import { FilasConsulta } from '../../../domain/entities/FilasConsulta';
import { filtrarFilas, filtroRecordadoFilas } from './filtroConsultas';

const envio = (orcbarra: string, estcod: string, desnombre: string) => ({
  envio: { orcbarra, orcbarrades: `OS-${orcbarra}` },
  destino: { desnombre },
  estado: { estcod },
});

const CRUDOS = [envio('A1', '4', 'Rosa'), envio('B2', '3', 'Ana'), envio('C3', '5', 'Rosario')];
const FILAS = new FilasConsulta(CRUDOS);
const barras = (filas: FilasConsulta, l: readonly number[]) => l.map((i) => filas.envio(i).orcbarra);

describe('a tab filter that remembers its queries', () => {
  it('gives the same matches as the plain filter, and the very same list for a query given again', () => {
    const f = filtroRecordadoFilas('todos');
    const ros = f(FILAS, 'ros');
    const todos = f(FILAS, '');
    expect(ros).toEqual(filtrarFilas(FILAS, 'todos', 'ros'));
    expect(todos).toEqual(filtrarFilas(FILAS, 'todos', ''));
    expect(f(FILAS, ' ROS ')).toBe(ros);
    expect(f(FILAS, '')).toBe(todos);
  });

  it('keeps to its tab, forgets another list of shipments and all but the last queries', () => {
    const f = filtroRecordadoFilas('trabajados');
    const primera = f(FILAS, 'ros');
    expect(barras(FILAS, primera)).toEqual(['A1', 'C3']);
    const otra = new FilasConsulta([...CRUDOS].reverse());
    expect(barras(otra, f(otra, 'ros'))).toEqual(['C3', 'A1']);
    // Asking about `otra` emptied the memory, so the first list is worked out afresh.
    expect(f(FILAS, 'ros')).not.toBe(primera);
    const ros = f(FILAS, 'ros');
    // Eight other queries fill the eight remembered places and push `ros` out.
    for (let i = 0; i < 8; i++) f(FILAS, `x${i}`);
    expect(f(FILAS, 'ros')).not.toBe(ros);
  });
});
