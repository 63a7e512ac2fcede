import { describe, expect, it } from 'vitest';
import { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { filtrarConsultas, filtroRecordado } from './filtroConsultas';

const envio = (orcbarra: string, estcod: string, desnombre: string) =>
  EnvioConsulta.fromJson({ envio: { orcbarra, orcbarrades: `OS-${orcbarra}` }, destino: { desnombre }, estado: { estcod } });

const REGISTROS = [envio('A1', '4', 'Rosa'), envio('B2', '3', 'Ana'), envio('C3', '5', 'Rosario')];

describe('a tab filter that remembers its queries', () => {
  it('gives the same matches as the plain filter, and the very same list for a query given again', () => {
    const f = filtroRecordado('todos');
    const ros = f(REGISTROS, 'ros');
    const todos = f(REGISTROS, '');
    expect(ros).toEqual(filtrarConsultas(REGISTROS, 'todos', 'ros'));
    expect(todos).toEqual(filtrarConsultas(REGISTROS, 'todos', ''));
    expect(f(REGISTROS, ' ROS ')).toBe(ros);
    expect(f(REGISTROS, '')).toBe(todos);
  });

  it('keeps to its tab, forgets another list of shipments and all but the last queries', () => {
    const f = filtroRecordado('trabajados');
    const primera = f(REGISTROS, 'ros');
    expect(primera.map((e) => e.orcbarra)).toEqual(['A1', 'C3']);
    const otra = [...REGISTROS].reverse();
    const deOtra = f(otra, 'ros');
    expect(deOtra.map((e) => e.orcbarra)).toEqual(['C3', 'A1']);
    expect(f(REGISTROS, 'ros')).not.toBe(primera);
    const ros = f(REGISTROS, 'ros');
    for (let i = 0; i < 8; i++) f(REGISTROS, `x${i}`);
    expect(f(REGISTROS, 'ros')).not.toBe(ros);
  });
});
