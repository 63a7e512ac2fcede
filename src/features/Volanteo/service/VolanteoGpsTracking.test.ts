/*
 * Checks the registry of zones in progress against an in-memory preference store, then the body of
 * one zone's position report. Some tests change the list through one registry and read it through
 * a second one over the same backing map, which shows that the change reached the store and that a
 * reload picks it up. Others put raw values into the backing map to see how malformed content is
 * read and rewritten.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/prefs/node';
import { PREF_VOLANTEO_ACTIVOS, RegistroZonasGps, VolanteoGpsTracking, type ZonaGps } from './VolanteoGpsTracking';
import { cuerpoPosicionZona } from './posicionZona';

const zona = (succodigo: string, extra: Partial<ZonaGps> = {}): ZonaGps => ({
  ciacodigo: '14',
  succodigo,
  openumero: '7',
  opditem: '1',
  usucodigo: '0123',
  ...extra,
});

/**
 * Without an argument the key stays absent, which is a different case from storing an empty text.
 */
function registro(guardado?: string) {
  const prefs = new MemoryPreferences();
  if (guardado !== undefined) prefs.backing.set(PREF_VOLANTEO_ACTIVOS, guardado);
  // the location worker's store: same backing, its own copy
  const otro = new MemoryPreferences(prefs.backing);
  return { prefs, r: new RegistroZonasGps(prefs), otro: new RegistroZonasGps(otro) };
}

describe('RegistroZonasGps', () => {
  it('keeps one entry per identity, the later at the end, keys in their order', async () => {
    const { prefs, r, otro } = registro();
    await r.activar(zona('A'));
    await r.activar(zona('B'));
    // The three identifying codes match the first A, so this replaces it; ciacodigo and usucodigo
    // are not part of the identity. The old entry is filtered out and the new one appended, so A,
    // B becomes B, A.
    await r.activar(zona('A', { ciacodigo: '99', usucodigo: 'X' }));
    // Comparing the raw text also pins the key order, which follows the object literal built in
    // activar.
    expect(prefs.backing.get(PREF_VOLANTEO_ACTIVOS)).toBe(
      '[{"ciacodigo":"14","succodigo":"B","openumero":"7","opditem":"1","usucodigo":"0123"},' +
        '{"ciacodigo":"99","succodigo":"A","openumero":"7","opditem":"1","usucodigo":"X"}]',
    );
    expect((await otro.activos()).map((e) => e.succodigo)).toEqual(['B', 'A']);
    await r.desactivar({ succodigo: 'B', openumero: '7', opditem: '1' });
    expect((await otro.activos()).map((e) => e.succodigo)).toEqual(['A']);
    await r.limpiar();
    // Clearing removes the key itself; it does not store "[]".
    expect(prefs.backing.has(PREF_VOLANTEO_ACTIVOS)).toBe(false);
    expect(await otro.activos()).toEqual([]);
  });

  // The first three rows read as an empty list by different ways: the parse error is caught, a
  // value that is no array is dropped, and an empty text returns before parsing. In the last two
  // the array is kept and just its elements that are not plain objects are filtered out.
  it.each([
    ['not JSON', '{no', []],
    ['an object', '{"succodigo":"A"}', []],
    ['empty text', '', []],
    ['a number between two objects', '[{"succodigo":"A"},5,{"succodigo":"B"}]', ['A', 'B']],
    ['nulls and lists', '[null,["x"],{"succodigo":"C"}]', ['C']],
  ])('a stored value of %s', async (_n, guardado, leidos) => {
    const { prefs, r } = registro(guardado);
    expect((await r.activos()).map((e) => e.succodigo)).toEqual(leidos);
    await r.activar(zona('N'));
    expect((await r.activos()).map((e) => e.succodigo)).toEqual([...leidos, 'N']);
    // Activating writes back what survived the reading plus the new zone, so the malformed
    // elements leave the store: the two objects around 5 give A, B and N, a length of 3.
    expect(JSON.parse(prefs.backing.get(PREF_VOLANTEO_ACTIVOS) as string)).toHaveLength(leidos.length + 1);
  });

  it('a stored text that is not a text preference reads as empty', async () => {
    const { prefs, r } = registro();
    prefs.backing.set(PREF_VOLANTEO_ACTIVOS, 42);
    expect(await r.activos()).toEqual([]);
  });

  it('deactivating a zone that is not listed rewrites the list unchanged; a missing code reads "null"', async () => {
    const { prefs, r } = registro('[{"succodigo":"A","openumero":"7"}]');
    // The stored entry has no opditem, so its identity is "A|7|null". Asking for "A|7|1" matches
    // nothing, while the text "null" below does match and empties the list.
    await r.desactivar({ succodigo: 'A', openumero: '7', opditem: '1' });
    expect(prefs.backing.get(PREF_VOLANTEO_ACTIVOS)).toBe('[{"succodigo":"A","openumero":"7"}]');
    await r.desactivar({ succodigo: 'A', openumero: '7', opditem: 'null' });
    expect(prefs.backing.get(PREF_VOLANTEO_ACTIVOS)).toBe('[]');
  });

  it('changes started together are applied one after the other: none is lost', async () => {
    const { r, otro } = registro();
    // The calls join the queue in the order written, so the list goes A, then A B, then A B C, and
    // the removal leaves B C. Without the queue, several could read the same old list and
    // overwrite each other's result.
    await Promise.all([r.activar(zona('A')), r.activar(zona('B')), r.activar(zona('C')), r.desactivar(zona('A'))]);
    expect((await otro.activos()).map((e) => e.succodigo)).toEqual(['B', 'C']);
  });

  it('a failing write reaches its caller and the next change still runs', async () => {
    const { prefs, r } = registro();
    prefs.failWrites = true;
    // The caller gets the rejected promise itself, while the queue keeps a version with the error
    // swallowed; that is why the activation of B below still runs.
    await expect(r.activar(zona('A'))).rejects.toThrow('No se pudo guardar');
    prefs.failWrites = false;
    await r.activar(zona('B'));
    expect((await r.activos()).map((e) => e.succodigo)).toEqual(['B']);
  });

  it('the static registry works on the preferences it was given', async () => {
    const prefs = new MemoryPreferences();
    // Has to come before the other static calls, which throw while no registry is set.
    VolanteoGpsTracking.usarPreferencias(prefs);
    await VolanteoGpsTracking.activar(zona('Z'));
    expect((await VolanteoGpsTracking.activos()).length).toBe(1);
    await VolanteoGpsTracking.limpiar();
    expect(await VolanteoGpsTracking.activos()).toEqual([]);
  });
});

describe('cuerpoPosicionZona', () => {
  it('takes the codes of the entry ("" when missing) and the coordinates as plain text', () => {
    // The number 3 becomes the text "3", and the whole latitude -12 is written with a decimal,
    // "-12.0".
    expect(cuerpoPosicionZona({ succodigo: 'S', openumero: 3, usucodigo: 'U' }, -12, -77.0428)).toEqual({
      operacion: 'guardar_posicion_gps',
      ciacodigo: '',
      succodigo: 'S',
      openumero: '3',
      opditem: '',
      detcampolatitud_movil: '-12.0',
      detcampolongitud_movil: '-77.0428',
      usucodigo: 'U',
      audter: 'MOVIL',
    });
  });
});
