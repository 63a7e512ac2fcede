import { expect, it } from 'vitest';
import { numeroComoTexto } from './numeros';

it.each([
  [12, '12.0'],
  [-77.0282, '-77.0282'],
  [-12.046374, '-12.046374'],
  [0, '0.0'],
  [1e-7, '1e-7'],
  [0.000001, '0.000001'],
  [1e21, '1e+21'],
  [0.1 + 0.2, '0.30000000000000004'],
])('%s → %s', (n, t) => {
  expect(numeroComoTexto(n)).toBe(t);
});
