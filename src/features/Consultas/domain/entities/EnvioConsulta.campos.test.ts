/*
 * Pins the shape of a shipment read by `EnvioConsulta.fromJson`: which fields it has, their order,
 * the block each belongs to, and that the result is frozen. The expected keys come from `campos`
 * and `claves`, so those lists and the object literals must change together.
 */
import { describe, expect, it } from 'vitest';
import { ContenidoEnvio } from './ContenidoEnvio';
import { EnvioConsulta } from './EnvioConsulta';

describe('the fields a shipment is read into', () => {
  const lleno = Object.fromEntries(EnvioConsulta.campos.map((k) => [k, `v-${k}`]));
  const bloques = {
    envio: lleno,
    remite: lleno,
    destino: { ...lleno, desdireccion: 'otra' },
    estado: lleno,
    contenidos: [Object.fromEntries(ContenidoEnvio.claves.map((k) => [k, 1]))],
  };

  it.each([
    ['every block', bloques],
    ['no blocks', {}],
    ['blocks of the wrong kind', { envio: 'x', remite: [1], destino: null, estado: 3, contenidos: {} }],
  ])('%s: every field, in block order, contents last; frozen', (_, json) => {
    const e = EnvioConsulta.fromJson(json);
    expect(Object.keys(e)).toEqual([...EnvioConsulta.campos, 'contenidos']);
    // block by block, each in the order the reply's block lists them
    expect([0, 5, 8, 19].map((i) => EnvioConsulta.campos[i])).toEqual(['orcbarra', 'remnombre', 'desempresa', 'estcod']);
    // The blocks hold 5, 3, 11 and 11 fields, which puts their first fields at 0, 5, 8 and 19 and
    // makes 30 in all.
    expect(EnvioConsulta.campos).toHaveLength(30);
    // Freezing is shallow, so the list of contents needs a check of its own, as does each content
    // line further down.
    expect(Object.isFrozen(e) && Object.isFrozen(e.contenidos)).toBe(true);
  });

  it('each field is read from its own block', () => {
    const e = EnvioConsulta.fromJson(bloques);
    for (const k of EnvioConsulta.campos) expect(e[k]).toBe(`v-${k}`);
    expect(Object.keys(e.contenidos[0])).toEqual(ContenidoEnvio.claves);
    expect(Object.values(e.contenidos[0])).toEqual(ContenidoEnvio.claves.map(() => '1'));
    expect(Object.isFrozen(e.contenidos[0])).toBe(true);
  });

  it('a field of another block is not taken', () => {
    const e = EnvioConsulta.fromJson({ envio: { remnombre: 'R', estcod: '4' }, estado: { orcbarra: 'B' } });
    expect([e.remnombre, e.estcod, e.orcbarra]).toEqual(['', '', '']);
  });
});
