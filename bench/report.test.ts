/*
 * Feeds createReport short series of figures and compares the last line printed with the exact
 * text expected, collecting the lines in an array instead of on the console.
 */
import { describe, expect, it } from 'vitest';
import { createReport } from './report';

describe('createReport', () => {
  const lines = (calls: [string, number, string?][]) => {
    const out: string[] = [];
    const report = createReport((l) => out.push(l));
    for (const c of calls) report(...c);
    return out;
  };

  // In the second case 20 / 8 gives 2.50×; a baseline of 0 would divide by zero, so a warning is
  // expected there.
  it.each([
    ['a baseline names itself', [['base', 8, 'base']], '  base: 8.0 ms  (1.00× línea base)'],
    ['a figure against a baseline', [['base', 8, 'base'], ['x', 20, 'base']], '  x: 20.0 ms  (2.50× base)'],
    ['a figure without a baseline', [['x', 20]], '  x: 20.0 ms  ⚠ sin línea base'],
    ['a baseline not reported before', [['x', 20, 'base']], '  x: 20.0 ms  ⚠ sin línea base "base"'],
    ['a baseline of zero', [['base', 0, 'base'], ['x', 20, 'base']], '  x: 20.0 ms  ⚠ línea base "base" en 0 ms'],
  ] as [string, [string, number, string?][], string][])('%s', (_, calls, last) => {
    // Earlier calls only put the baseline in place.
    expect(lines(calls).at(-1)).toBe(last);
  });
});
