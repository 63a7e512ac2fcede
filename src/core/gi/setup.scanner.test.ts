/*
 * Checks the four scanner entries and the life of the camera controller behind them. The Node
 * platform records the controllers it hands out, so the test keeps hold of it and follows one
 * controller from first request through start to release.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import { sl } from './registry';
import { setupDependencies } from './setup';
import { CLAVES_ESCANER } from '../../features/camera/clavesEscaner';

let plat: NodePlatform;
beforeEach(async () => {
  plat = nodePlatform();
  setPlatform(plat);
  sl.reset();
  await setupDependencies();
});

describe('scanner entries', () => {
  it('follow the parcel entries in order', () => {
    const keys = sl.keys();
    const start = keys.indexOf('RecepcionarEnvioUseCase') + 1;
    expect(keys.slice(start, start + 4)).toEqual([
      'ScannerDataSource',
      'ScannerRepository',
      'StartScannerUseCase',
      'StopScannerUseCase',
    ]);
  });

  it('start hands out the one rear-camera controller without opening it; stop releases it', async () => {
    // Filling the registry must not ask the platform for a camera.
    expect(plat.scanner.controllers).toHaveLength(0);
    const c = sl.get(CLAVES_ESCANER.StartScannerUseCase).call();
    expect(sl.get(CLAVES_ESCANER.StartScannerUseCase).call()).toBe(c);
    // Two calls, one recorded controller: the second call reuses the first one's.
    expect(plat.scanner.controllers).toEqual([c]);
    expect(plat.scanner.controllers[0].options).toEqual({ facing: 'back' });
    // An empty object stands for the video element, as Node has no DOM.
    await c.start({} as HTMLVideoElement, () => {});
    expect(c.running).toBe(true);
    await sl.get(CLAVES_ESCANER.StopScannerUseCase).call();
    expect(c.running).toBe(false);
  });
});
