import type { BarcodeScanner, ScanCapture, ScannerController, ScannerOptions } from './index';

/** A controller that tests feed by hand with typed values. */
export class FakeScannerController implements ScannerController {
  running = false;
  starts = 0;
  private listener: ((c: ScanCapture) => void) | null = null;

  constructor(readonly options: ScannerOptions = {}) {}

  async start(_view: HTMLVideoElement, onCapture: (c: ScanCapture) => void): Promise<void> {
    this.starts++;
    this.running = true;
    this.listener = onCapture;
  }

  async stop(): Promise<void> {
    this.running = false;
    this.listener = null;
  }

  /** A capture of the given raw values (null for an unreadable code). */
  capture(...values: (string | null)[]): void {
    this.listener?.({ barcodes: values.map((rawValue) => ({ rawValue })) });
  }
}

export class FakeBarcodeScanner implements BarcodeScanner {
  readonly controllers: FakeScannerController[] = [];

  controller(options?: ScannerOptions): FakeScannerController {
    const c = new FakeScannerController(options);
    this.controllers.push(c);
    return c;
  }
}
