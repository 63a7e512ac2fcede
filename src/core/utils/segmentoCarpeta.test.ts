/*
 * Checks the folder name made from a code, from dot names and separators to non-ASCII letters.
 */
import { describe, expect, it } from 'vitest';
import { segmentoCarpeta } from './segmentoCarpeta';

describe('segmentoCarpeta', () => {
  it.each([
    ['ABC-123_x.9', 'ABC-123_x.9'],
    ['', '%'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['...', '...'],
    ['a/b', 'a%2Fb'],
    ['..\\..', '..%5C..'],
    ['../etc', '..%2Fetc'],
    ['%2F', '%252F'],
    ['ñ', '%C3%B1'],
    ['a b', 'a%20b'],
  ])('%j → %j', (codigo, seg) => {
    expect(segmentoCarpeta(codigo)).toBe(seg);
  });

  it('keeps different codes apart', () => {
    const codes = ['', '%', '.', '%2E', '..', 'a/b', 'a%2Fb', 'a b', 'a%20b'];
    // Near pairs must not meet: "." gives "%2E" while "%2E" gives "%252E", and "" gives "%" while
    // "%" gives "%25".
    expect(new Set(codes.map(segmentoCarpeta)).size).toBe(codes.length);
  });
});
