/*
 * Checks getCurrentLocation with a fake location service and a location check that returns a fixed
 * answer. A reported problem must end in an error before a fix is requested; without one, the
 * request, its result and its failure are compared.
 */
import { describe, expect, it } from 'vitest';
import { LocationFailure } from '../../../../platform/location';
import { FakeLocation } from '../../../../platform/location/node';
import { DataSoureMapsImplements } from './DataSoureMapsImplements';

describe('current position', () => {
  it.each([
    ['gpsApagado', 'Exception: GPS desactivado'],
    ['sinPermiso', 'Exception: Se necesita permiso de ubicación.'],
    ['bloqueado', 'Exception: Los permisos están denegados permanentemente. Actívalos en configuración.'],
  ] as const)('%s fails with its text and asks for no fix', async (problema, texto) => {
    const l = new FakeLocation();
    // The rejection is caught and kept as a value, so its text and the empty request log can both
    // be checked.
    const e = await new DataSoureMapsImplements(l, async () => problema).getCurrentLocation().catch((x: unknown) => x);
    expect(String(e)).toBe(texto);
    expect(l.pedidos).toEqual([]);
  });

  it('asks one high-accuracy fix without a time limit and answers its degrees', async () => {
    const l = new FakeLocation();
    expect(await new DataSoureMapsImplements(l, async () => 'ninguno').getCurrentLocation()).toEqual({
      latitude: -12.1211,
      longitude: -77.0297,
    });
    expect(l.pedidos).toEqual([{ highAccuracy: true }]);
  });

  it('passes a failure of the location service unchanged', async () => {
    const l = new FakeLocation();
    l.falla = new LocationFailure('unavailable', 'Ubicación no disponible');
    // toBe compares identity, so wrapping the failure in another error would break this test.
    await expect(new DataSoureMapsImplements(l, async () => 'ninguno').getCurrentLocation()).rejects.toBe(l.falla);
  });
});
