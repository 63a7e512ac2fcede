/*
 * Covers the two ways a camera can open too late: after the decoder failed and after `stop`. Both
 * tests hold the stream back by hand and then check that its track was stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webBarcodeScanner } from './web';

vi.mock('./zxing', () => ({
  zxingDetector: () => {
    throw new Error('sin decodificador');
  },
}));

/** A camera stream whose track records being stopped; it opens when the test says so. */
function camaraDiferida() {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  let abrir: (() => void) | null = null;
  // `abrir` stays null until the camera is requested, which is what `pedida` waits for.
  const getUserMedia = vi.fn(() => new Promise<MediaStream>((r) => (abrir = () => r(stream))));
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  return {
    track,
    pedida: () => vi.waitFor(() => expect(abrir).not.toBeNull()),
    abrir: () => abrir?.(),
  };
}

class DetectorNativo {
  /**
   * One format is enough for the native detector to be chosen, so the throwing './zxing' mock is
   * not reached.
   */
  static getSupportedFormats = () => Promise.resolve(['qr_code']);
  detect = () => Promise.resolve([]);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web scanner', () => {
  it('stops a camera stream that arrives after the decoder failed to load', async () => {
    const camara = camaraDiferida();
    const c = webBarcodeScanner().controller();
    await expect(c.start({} as HTMLVideoElement, () => undefined)).rejects.toThrow('sin decodificador');
    camara.abrir();
    await vi.waitFor(() => expect(camara.track.stop).toHaveBeenCalled());
    expect(c.running).toBe(false);
  });

  it('stops a camera stream that arrives after the scan was stopped', async () => {
    const camara = camaraDiferida();
    vi.stubGlobal('BarcodeDetector', DetectorNativo);
    const c = webBarcodeScanner().controller();
    const inicio = c.start({} as HTMLVideoElement, () => undefined);
    // `start` takes its turn number after awaiting its own `stop`. A `stop` called before that
    // point would not cancel it, so the test waits for the camera request first.
    await camara.pedida();
    await c.stop();
    camara.abrir();
    await inicio;
    expect(camara.track.stop).toHaveBeenCalled();
    expect(c.running).toBe(false);
  });
});
