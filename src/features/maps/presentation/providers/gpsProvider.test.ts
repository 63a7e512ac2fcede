/*
 * Exercises the position and marker atoms through the registry, over a node platform whose
 * location service records each request in `pedidos`. Atom values live in the jotai store a test
 * creates, so the length of `pedidos` tells whether a read was served from the store or asked the
 * service again.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/gi/registry';
import { setupDependencies } from '../../../../core/gi/setup';
import { setPlatform } from '../../../../platform';
import { nodePlatform, type NodePlatform } from '../../../../platform/node';
import { envioDePrueba } from '../../../../testing/envioDePrueba';
import { gpsProvider } from './gpsProvider';
import { marcadoresEnviosProvider } from './marcadoresProvider';

let p: NodePlatform;
beforeEach(async () => {
  // A singleton built in an earlier test holds that test's location service, so the registry is
  // emptied and filled again once the new platform is set.
  p = nodePlatform();
  setPlatform(p);
  sl.reset();
  await setupDependencies();
});

describe('gpsProvider', () => {
  it('asks the location service once until it is refreshed', async () => {
    const store = createStore();
    expect(await store.get(gpsProvider)).toEqual({ latitude: -12.1211, longitude: -77.0297 });
    await store.get(gpsProvider);
    expect(p.location.pedidos).toHaveLength(1);
    // Moving the position does not reach the stored promise; the write to the atom below is what
    // makes the next read ask again.
    p.location.posicion = { latitude: 1, longitude: 2, accuracy: null, timestamp: 0 };
    store.set(gpsProvider);
    expect(await store.get(gpsProvider)).toEqual({ latitude: 1, longitude: 2 });
    expect(p.location.pedidos).toHaveLength(2);
  });

  it('reads the service from the permission checks, and keeps a failure after it is switched on, until refreshed', async () => {
    const store = createStore();
    p.permissions.locationOn = false;
    await expect(store.get(gpsProvider)).rejects.toThrow('GPS desactivado');
    // The store still holds the rejected promise, so the next read fails in the same way although
    // the service is on by now.
    p.permissions.locationOn = true;
    await expect(store.get(gpsProvider)).rejects.toThrow('GPS desactivado');
    store.set(gpsProvider);
    await expect(store.get(gpsProvider)).resolves.toMatchObject({ latitude: -12.1211 });
  });

  it('is computed again in a new state scope', async () => {
    await createStore().get(gpsProvider);
    await createStore().get(gpsProvider);
    expect(p.location.pedidos).toHaveLength(2);
  });
});

describe('marcadoresEnviosProvider', () => {
  it('keeps one list of markers per list of shipments', () => {
    const store = createStore();
    const envios = [envioDePrueba({ descoordenadas: '1,2' })];
    const a = store.get(marcadoresEnviosProvider(envios));
    // `toBe` checks identity: the same array leads to the same atom and so to the same list. The
    // longer copy below is another key and gets markers of its own.
    expect(store.get(marcadoresEnviosProvider(envios))).toBe(a);
    const otra = [...envios, envioDePrueba({ orcbarra: 'B2', descoordenadas: '3,4' })];
    expect(store.get(marcadoresEnviosProvider(otra)).map((m) => m.codigo)).toEqual(['B1', 'B2']);
  });
});
