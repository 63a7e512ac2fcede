/*
 * Checks the build step that swaps the WebP encoder's byte loop for a single typed array copy. The
 * text replacement runs on the glue files of the installed package, and the two ways of copying
 * are compared on real arrays. The plugin's file filter is tested last.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { copiaCodificador, copiarDeUnaVez, GLUE_CODIFICADOR } from './copiaCodificador';

const require = createRequire(import.meta.url);
const LOOP = 'for(var i=0;i<length;++i){HEAPU8[ptr+i]=value[i]}';

describe('copiarDeUnaVez', () => {
  it.each(['webp_enc_simd.js', 'webp_enc.js'])('replaces the one byte loop of the installed %s and nothing else', (name) => {
    // Resolving the installed file makes an encoder upgrade with a different loop fail here.
    const file = require.resolve(`@jsquash/webp/codec/enc/${name}`);
    expect(GLUE_CODIFICADOR.test(file)).toBe(true);
    const code = readFileSync(file, 'utf8');
    const out = copiarDeUnaVez(code);
    expect(out).not.toContain(LOOP);
    // Putting the loop back must restore the file exactly, which proves nothing else changed.
    expect(out.replace('HEAPU8.set(value,ptr)', LOOP)).toBe(code);
  });

  it.each([
    ['no loop', 'var x=1;'],
    ['two loops', `${LOOP};${LOOP}`],
  ])('throws on glue with %s', (_, code) => {
    expect(() => copiarDeUnaVez(code)).toThrow(/copia por byte/);
  });

  it.each([
    ['Uint8Array', Uint8Array.from([0, 1, 127, 128, 255])],
    ['Uint8ClampedArray', Uint8ClampedArray.from([0, 1, 127, 128, 255])],
    ['Int8Array', Int8Array.from([0, 1, 127, -128, -1])],
  ])('one copy of a %s writes the bytes the loop wrote', (_, value) => {
    const ptr = 3;
    const loop = new Uint8Array(12);
    // Signed values wrap alike both ways: -1 is stored as 255 and -128 as 128.
    for (let i = 0; i < value.length; ++i) loop[ptr + i] = value[i];
    const once = new Uint8Array(12);
    once.set(value, ptr);
    expect(once).toEqual(loop);
  });
});

describe('copiaCodificador', () => {
  it('transforms only the encoder glue', () => {
    const transform = copiaCodificador().transform as (code: string, id: string) => { code: string } | null;
    // The `?v=1` suffix must be dropped before the path is matched.
    expect(transform(LOOP, '/app/node_modules/@jsquash/webp/codec/enc/webp_enc_simd.js?v=1')?.code).toBe('HEAPU8.set(value,ptr)');
    expect(transform(LOOP, '/app/node_modules/other/glue.js')).toBeNull();
  });
});
