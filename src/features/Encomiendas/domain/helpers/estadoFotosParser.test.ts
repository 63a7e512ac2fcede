/*
 * Checks how the photo-flag text is read: which entries survive parsing, how later duplicates
 * behave, and which slots and signature setting come out for a state. One shared text holds
 * well-formed, padded, short and malformed entries, and the tables run it through the lookups
 * beside small one-entry texts.
 */
import { describe, expect, it } from 'vitest';
import { codestadosPresentes, firmaActivaPara, fotosActivasPara, parseEstadoFotos } from './estadoFotosParser';

/**
 * Of the seven entries five are kept: "0504:1:0" splits into three parts and ":111" has an empty
 * code, so both are dropped, while "0505:" stays with no flags.
 */
const TEXTO = ['0401:11010000', '0502:001000001', ' 0503 : 1 ', '401:111', '0504:1:0', ':111', '0505:'].join('|');

describe('photo flags', () => {
  it('reads entries as written, skipping malformed ones', () => {
    const m = parseEstadoFotos(TEXTO);
    expect([...m.keys()]).toEqual(['0401', '0502', '0503', '401', '0505']);
    expect(m.get('0503')).toEqual([true, false, false, false, false, false, false, false, false]);
    expect(m.get('0502')![8]).toBe(true);
  });

  it('collapses padded codes', () => {
    expect([...codestadosPresentes(TEXTO)]).toEqual(['0401', '0502', '0503', '0505']);
  });

  // A Map keeps a key's first position when its value is replaced, so 0401 still comes before 0402
  // although its flags are now "01".
  it('lets a later entry replace an earlier one in its place', () => {
    expect([...parseEstadoFotos('0401:1|0402:1|0401:01')].map(([k, f]) => [k, f[1]])).toEqual([
      ['0401', true],
      ['0402', false],
    ]);
  });

  it.each([
    [TEXTO, '401', [0, 1, 3]],
    [TEXTO, '0502', [2]],
    [TEXTO, '0503', [0]],
    [TEXTO, '0505', []],
    [TEXTO, '0999', [0, 1, 3]], // fallback 11010000
    ['', '0401', [0, 1, 3]],
    ['401:111', '0401', [0, 1, 3]], // a key written short is never found
    ['0401:1111111111', '0401', [0, 1, 2, 3, 4, 5, 6, 7]], // only the first nine count
    ['0401:000000001', '0401', []], // the signature is no slot
  ])('fotosActivasPara(%j, %s)', (texto, code, slots) => {
    expect(fotosActivasPara(texto, code)).toEqual(slots);
  });

  it.each([
    [TEXTO, '0401', true], // eight characters
    [TEXTO, '0502', true], // ninth "1"
    [TEXTO, '0505', true], // empty flags
    [TEXTO, '0999', true], // no entry
    ['0401:110100000', '0401', false],
    ['0401:1101000001', '0401', false], // ninth still "0"
    ['401:000000000', '0401', true],
  ])('firmaActivaPara(%j, %s) → %s', (texto, code, v) => {
    expect(firmaActivaPara(texto, code)).toBe(v);
  });
});
