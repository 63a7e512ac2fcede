/*
 * Checks the parts of EncomiendasActions that read the local store: the set of bar codes waiting
 * for upload and the two option lists of the proof form. Each test builds its actions over
 * hand-written read functions, so no database is involved, and looks at the outcome through a
 * fresh jotai store. The last test holds the second read open to show that the lists are written
 * together or not at all.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { MotivoRechazoResult } from '../../domain/entities/MotivoRechazo';
import type { EncomiendasRepositoryImplement } from '../../data/repositories/EncomiendasRepositoryImplement';
import type { DescargoPendiente, TipoEntregaFila } from '../../domain/datasources/DsLocalEnvios';
import { EncomiendasActions, MENSAJE_TIPOS_LOCALES } from './EncomiendasActions';

/**
 * Only the bar code varies, as it is the one field getOrcbarrasPendientes looks at.
 */
const pendiente = (orcbarra: string): DescargoPendiente => ({
  orcbarra,
  estcod: '4',
  descargo_payload_json: '{}',
  descargo_at: null,
  cliente_descargo_id: null,
});

/** Actions over a store whose reads are the given functions. */
function acciones(local: {
  /**
   * Both reads are optional: a test supplies just the one its method calls.
   */
  obtenerPendientes?: () => Promise<DescargoPendiente[]>;
  obtenerTiposEntrega?: (cia: string, tipo: string) => Promise<TipoEntregaFila[]>;
}) {
  // The cast lets a bare object stand for the repository; the tested methods reach nothing in it
  // but dsLocalEnvios.
  const repo = { dsLocalEnvios: local } as unknown as EncomiendasRepositoryImplement;
  const opciones = { entrega: atom<MotivoRechazoResult | null>(null), noEntrega: atom<MotivoRechazoResult | null>(null) };
  // Fills the four use-case slots, which the tested methods never touch; an action that does use
  // one would throw here.
  const no = undefined as never;
  return { a: new EncomiendasActions(no, no, no, no, repo, opciones), opciones };
}

describe('unsent bar codes', () => {
  it.each([
    ['none', [], []],
    ['two rows of one bar code count once', ['A', 'B', 'A'], ['A', 'B']],
  ])('%s', async (_n, barras, esperado) => {
    const { a } = acciones({ obtenerPendientes: async () => barras.map(pendiente) });
    // Sorting the spread set keeps the comparison independent of the order of the rows.
    expect([...(await a.getOrcbarrasPendientes({ ciacodigo: '01', usucodigo: '1001' }))].sort()).toEqual(esperado);
  });
});

describe('option lists of the proof form', () => {
  const tabla: Record<string, TipoEntregaFila[]> = {
    'EST-ENT': [
      { clanumero: '0401', clanombre: 'TITULAR' },
      { clanumero: '0402', clanombre: 'FAMILIAR' },
    ],
    'EST-NOENT': [{ clanumero: '0501', clanombre: 'AUSENTE' }],
  };
  // Flattens a result to its codes and pairs so that it can be compared as plain data; a list not
  // yet set stays null.
  const lista = (r: MotivoRechazoResult | null) =>
    r && { msgcod: r.data?.msgcod, msgdes: r.data?.msgdes, registros: r.data?.data?.registros.map((m) => [m.clanumero, m.clanombre]) };

  it('fills both from the company\'s stored types, in row order', async () => {
    const pedidos: string[] = [];
    const { a, opciones } = acciones({
      obtenerTiposEntrega: async (cia, tipo) => {
        pedidos.push(`${cia} ${tipo}`);
        return tabla[tipo];
      },
    });
    const store = createStore();
    await a.cargarTiposEntregaDesdeLocal('01', store);
    // Delivery types are read first, then the non-delivery ones, both with the company given by
    // the caller.
    expect(pedidos).toEqual(['01 EST-ENT', '01 EST-NOENT']);
    expect(lista(store.get(opciones.entrega))).toEqual({
      msgcod: 'EXITO',
      msgdes: MENSAJE_TIPOS_LOCALES,
      registros: [
        ['0401', 'TITULAR'],
        ['0402', 'FAMILIAR'],
      ],
    });
    expect(lista(store.get(opciones.noEntrega))?.registros).toEqual([['0501', 'AUSENTE']]);
  });

  it('no stored types: two successful empty lists', async () => {
    const { a, opciones } = acciones({ obtenerTiposEntrega: async () => [] });
    const store = createStore();
    await a.cargarTiposEntregaDesdeLocal('01', store);
    expect([lista(store.get(opciones.entrega))?.registros, lista(store.get(opciones.noEntrega))?.registros]).toEqual([[], []]);
  });

  it('sets neither before both reads are done, and neither when the second fails', async () => {
    // Receives the reject function once the second read starts, hence the definite-assignment
    // mark.
    let fallar!: (e: Error) => void;
    const { a, opciones } = acciones({
      obtenerTiposEntrega: (_c, tipo) =>
        tipo === 'EST-ENT' ? Promise.resolve(tabla[tipo]) : new Promise((_ok, mal) => (fallar = mal)),
    });
    const store = createStore();
    const carga = a.cargarTiposEntregaDesdeLocal('01', store);
    // A timer turn lets the first read settle and the second begin; without it fallar would still
    // be unassigned.
    await new Promise((r) => setTimeout(r, 0));
    expect([store.get(opciones.entrega), store.get(opciones.noEntrega)]).toEqual([null, null]);
    fallar(new Error('disco'));
    await expect(carga).rejects.toThrow('disco');
    // Still null: the rejection left the method before its first write.
    expect([store.get(opciones.entrega), store.get(opciones.noEntrega)]).toEqual([null, null]);
  });
});
