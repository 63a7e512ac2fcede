/*
 * Covers the pure steps that turn an SVG background into a bitmap rule: the size in device pixels,
 * the media rule, and the SVG resized before it is drawn. The drawing on a canvas is not run; the
 * last case only checks that asking for it is harmless without idle callbacks.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import { describe, expect, it } from 'vitest';
import { fondoIcono } from './fondoIcono';
import { conTamano, iconoEnMapaDeBits, ladoEnPixeles, reglaRaster, urlDeImagen } from './iconoRaster';

describe('icons as bitmaps', () => {
  it.each<[number, number, number | null]>([
    [18, 1, 18],
    [18, 2, 36],
    [16, 2.625, 42],
    // a box that is not a whole number of device pixels keeps its SVG
    [18, 2.625, null],
    [14, 1.5, 21],
    [0, 1, null],
  ])('a %s px box at ratio %s is %s device pixels', (lado, ratio, px) => {
    // 16 × 2.625 is exactly 42, while 18 × 2.625 is 47.25 and gives null; 0 fails the test for a
    // positive side.
    expect(ladoEnPixeles(lado, ratio)).toBe(px);
  });

  it('the bitmap applies at its own pixel ratio only, over the SVG rule', () => {
    // `:root` raises the specificity, so this rule beats the plain SVG rule whichever style sheet
    // comes later.
    expect(reglaRaster('.a .b::before', 'blob:x/1', 2)).toBe('@media (resolution: 2dppx){:root .a .b::before{background-image:url("blob:x/1")}}');
  });

  it('reads the address of an icon background and draws it at a given size', () => {
    const imagen = fondoIcono(LocationOn, '#1A4D8F');
    const url = urlDeImagen(imagen)!;
    expect(`url("${url}")`).toBe(imagen);
    expect(urlDeImagen('none')).toBeNull();
    const svg = decodeURIComponent(conTamano(url, 36).slice('data:image/svg+xml,'.length));
    expect(svg).toMatch(/^<svg width="36" height="36" xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 24 24" fill="#1A4D8F">/);
    // Apart from the added width and height the drawing must stay identical.
    expect(svg).toBe(decodeURIComponent(url.slice('data:image/svg+xml,'.length)).replace('<svg ', '<svg width="36" height="36" '));
    expect(conTamano('blob:x/1', 36)).toBe('blob:x/1');
  });

  it('does nothing where the page has no idle callbacks', () => {
    expect(() => iconoEnMapaDeBits('.a::before', fondoIcono(LocationOn, '#000'), 18)).not.toThrow();
  });
});
