/*
 * Reads codes from the camera in a polling loop and passes each non-empty result to the caller.
 * `start` opens the camera and loads the detector side by side, then launches the loop; `stop`
 * releases the camera. Both change the counter `vuelta`, and work begun under an older number
 * gives up when it notices. The detector is shared by all controllers on the page.
 */
import type { BarcodeScanner, ScanCapture, ScannerController, ScannerOptions } from './index';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}

interface NativeDetectorClass {
  new (options?: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

const PAUSA_MS = 150;

let detector: Promise<Detector> | null = null;

/** The browser's own BarcodeDetector where it reads codes, else the WebAssembly one. */
function obtenerDetector(): Promise<Detector> {
  // The promise itself is stored, so starts that overlap share one load.
  detector ??= (async () => {
    const nativo = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
    if (nativo) {
      try {
        const formats = await nativo.getSupportedFormats();
        if (formats.length > 0) return new nativo({ formats });
      } catch {
        // fall back to the decoder below
      }
    }
    const { zxingDetector } = await import('./zxing');
    return zxingDetector();
  })();
  // A failed load is forgotten, so the next start tries again; callers of this one still get the
  // rejection.
  detector.catch(() => (detector = null));
  return detector;
}

function cerrar(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}

class WebScannerController implements ScannerController {
  running = false;
  private stream: MediaStream | null = null;
  private view: HTMLVideoElement | null = null;
  private vuelta = 0;

  constructor(private readonly options: ScannerOptions) {}

  async start(view: HTMLVideoElement, onCapture: (c: ScanCapture) => void): Promise<void> {
    await this.stop();
    // On a new controller the `stop` above makes the counter 1 and this line makes it 2. A `stop`
    // while the camera opens makes it 3, so 2 no longer matches and the late stream is closed.
    const vuelta = ++this.vuelta;
    const camara = navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: this.options.facing === 'front' ? 'user' : 'environment' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
    let d: Detector;
    let stream: MediaStream;
    try {
      [d, stream] = await Promise.all([obtenerDetector(), camara]);
    } catch (e) {
      // the decoder failed: a camera that opens afterwards is closed at once
      camara.then(cerrar, () => undefined);
      throw e;
    }
    if (vuelta !== this.vuelta) {
      // stopped while the camera was opening
      cerrar(stream);
      return;
    }
    this.stream = stream;
    this.view = view;
    this.running = true;
    view.muted = true;
    view.playsInline = true;
    view.srcObject = stream;
    // A refused `play` does not fail the start; the loop waits for `readyState` instead.
    await view.play().catch(() => undefined);
    const leer = async () => {
      while (vuelta === this.vuelta) {
        if (view.readyState >= 2) {
          try {
            const codes = await d.detect(view);
            // The scan may have been stopped during `detect`; its codes are then dropped.
            if (vuelta !== this.vuelta) return;
            if (codes.length > 0) onCapture({ barcodes: codes.map((c) => ({ rawValue: c.rawValue, format: c.format })) });
          } catch {
            // a frame that cannot be read; go on with the next one
          }
        }
        await new Promise((r) => setTimeout(r, PAUSA_MS));
      }
    };
    // Not awaited, since the loop lasts until `stop` and `start` has to resolve before that.
    void leer();
  }

  async stop(): Promise<void> {
    this.vuelta++;
    this.running = false;
    if (this.stream) cerrar(this.stream);
    this.stream = null;
    if (this.view) this.view.srcObject = null;
    this.view = null;
  }
}

/** The camera through `getUserMedia`, codes through BarcodeDetector or its WebAssembly stand-in. */
export function webBarcodeScanner(): BarcodeScanner {
  return { controller: (options = {}) => new WebScannerController(options) };
}
