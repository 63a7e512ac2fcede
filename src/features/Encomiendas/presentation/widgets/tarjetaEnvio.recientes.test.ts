/*
 * Checks the memory of `crearFiltroEnvios` by identity: `toBe` demands the stored array itself,
 * where an equal but newly built one would fail. Each test makes its own filter, so no remembered
 * text passes between them.
 */
import { describe, expect, it } from 'vitest';
import { envioDe } from '../../../../testing/envioDe';
import { crearFiltroEnvios, filtrarEnvios } from './tarjetaEnvio';

describe('the search of one list keeps its latest results', () => {
  const a = envioDe({ envio: { orcbarra: '701', orcbarrades: 'OS-A' }, remite: { remnombre: 'Ripley' } });
  const b = envioDe({ envio: { orcbarra: '702', orcbarrades: 'OS-B' }, remite: { remnombre: 'Interbank' } });
  const lista = [a, b];

  it('a text typed again gives the very same result, and the same as a fresh search', () => {
    const filtro = crearFiltroEnvios();
    const primera = filtro(lista, 'rip');
    expect(filtro(lista, 'ri')).toEqual([a]);
    expect(filtro(lista, '')).toBe(lista);
    // Results are stored under the lower-cased text, so "RIP" finds the entry made for "rip".
    expect(filtro(lista, 'RIP')).toBe(primera);
    expect(primera).toEqual(filtrarEnvios(lista, 'rip'));
  });

  it('another list is searched anew, even as an equal copy', () => {
    const filtro = crearFiltroEnvios();
    const primera = filtro(lista, 'os-');
    const copia = [...lista];
    const otra = filtro(copia, 'os-');
    expect(otra).not.toBe(primera);
    expect(otra).toEqual([a, b]);
    expect(filtro([b], 'os-')).toEqual([b]);
  });

  it('only the latest texts are kept', () => {
    const filtro = crearFiltroEnvios();
    const primera = filtro(lista, 'x0');
    // With "x0" this makes 17 different texts against a limit of 16, so the oldest, "x0", is
    // dropped and built again, while "x16" stays.
    for (let i = 1; i <= 16; i++) filtro(lista, `x${i}`);
    expect(filtro(lista, 'x0')).not.toBe(primera);
    const reciente = filtro(lista, 'x16');
    expect(filtro(lista, 'x16')).toBe(reciente);
  });
});
