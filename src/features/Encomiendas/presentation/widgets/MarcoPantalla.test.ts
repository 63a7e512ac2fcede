/*
 * Checks mismoCajon, the comparison that lets the memoised drawer skip a render, through a table
 * of partial props merged over one closed base.
 */
import { describe, expect, it } from 'vitest';
import { mismoCajon } from './MarcoPantalla';

/**
 * One shared function, so the handler compares equal by reference unless a row replaces it.
 */
const cerrar = () => undefined;
const base = { abierto: false, cerrar, contenido: undefined, usunombre: '', cianombre: '' };

describe('the end drawer drawn again', () => {
  it.each([
    ['closed, the names arrive', {}, { usunombre: 'ANA', cianombre: 'Lima' }, true],
    ['it opens', {}, { abierto: true, usunombre: 'ANA' }, false],
    ['open, the names change', { abierto: true }, { abierto: true, usunombre: 'ANA' }, false],
    ['open, the office changes', { abierto: true }, { abierto: true, cianombre: 'Lima' }, false],
    ['open, nothing changes', { abierto: true }, { abierto: true }, true],
    ['closed, another content', {}, { contenido: 'x' }, false],
    ['closed, another close handler', {}, { cerrar: () => undefined }, false],
  ] as const)('%s: not drawn again: %s', (_, antes, ahora, igual) => {
    // Later spreads win, so a row with {} keeps the closed, nameless base.
    expect(mismoCajon({ ...base, ...antes }, { ...base, ...ahora })).toBe(igual);
  });
});
