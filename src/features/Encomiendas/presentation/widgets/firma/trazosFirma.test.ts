/*
 * Covers the point list behind the signature pad: which positions are accepted, how null breaks
 * split it into strokes, and the size of the stored image. A mark needs two neighbouring positions
 * with no break between them, so the number of lines and `hayTrazo` are checked on the same cases.
 */
import { describe, expect, it } from 'vitest';
import { agregarPunto, cortarTrazo, hayTrazo, segmentos, tamanoImagen, type PuntoFirma } from './trazosFirma';

const P = (x: number, y: number) => ({ x, y });

describe('points on a pad of 300 × 298', () => {
  it.each([
    ['inside', P(10, 20), true],
    ['on the left and top edges', P(0, 0), true],
    ['on the right and bottom edges', P(300, 298), true],
    ['left of the pad', P(-0.5, 10), false],
    ['below the pad', P(10, 298.1), false],
    ['right of the pad', P(301, 10), false],
  ])('%s', (_n, p, added) => {
    expect(agregarPunto([], p, 300, 298).length).toBe(added ? 1 : 0);
  });
});

describe('the lines drawn', () => {
  // Each case gives the points, the lines expected and whether there is a mark. Two strokes of two
  // points make 1 + 1 lines; joined across the break they would make 3.
  const cases: [string, PuntoFirma[], number, boolean][] = [
    ['nothing drawn', [], 0, false],
    ['a lone point between breaks', [P(1, 1), null], 0, false],
    ['one stroke of three points', [P(1, 1), P(2, 2), P(3, 3), null], 2, true],
    ['two strokes are not joined', [P(1, 1), P(2, 2), null, P(9, 9), P(8, 8), null], 2, true],
    ['a stroke left and re-entered is joined by one straight line', [P(1, 1), P(299, 5), P(299, 50), null], 2, true],
  ];
  it.each(cases)('%s', (_n, puntos, n, trazo) => {
    expect(segmentos(puntos)).toHaveLength(n);
    expect(hayTrazo(puntos)).toBe(trazo);
  });

  it('a point outside leaves no break, so the stroke goes on where it comes back', () => {
    let pts: readonly PuntoFirma[] = [];
    // x = 320 is beyond the width of 300 and is dropped, which makes 290 and 295 neighbours.
    for (const p of [P(290, 10), P(320, 10), P(295, 40)]) pts = agregarPunto(pts, p, 300, 298);
    expect(segmentos(pts)).toEqual([[P(290, 10), P(295, 40)]]);
  });

  it('the end of a drag adds one break', () => {
    expect(cortarTrazo(cortarTrazo([P(1, 1)]))).toEqual([P(1, 1), null]);
    expect(cortarTrazo([])).toEqual([]);
  });
});

it('the image is three times the pad: 894 high for a frame of 300 with its border', () => {
  // 298 is the 300 frame less 1 pixel of border on each side; 298 × 3 = 894.
  expect(tamanoImagen(338, 298)).toEqual({ ancho: 1014, alto: 894 });
});
