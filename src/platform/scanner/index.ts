/** One code of a capture; `rawValue` may be missing or empty for an unreadable code. */
export interface ScannedCode {
  readonly rawValue: string | null;
  readonly format?: string;
}

/** What the scanner saw in one frame (never empty). */
export interface ScanCapture {
  readonly barcodes: readonly ScannedCode[];
}

export interface ScannerOptions {
  /** Default the rear camera. */
  facing?: 'back' | 'front';
}

/** A live camera view that reports the codes it reads, every format. */
export interface ScannerController {
  /** Starts the camera in `view` and reports each capture; rejects when the camera cannot be used. */
  start(view: HTMLVideoElement, onCapture: (capture: ScanCapture) => void): Promise<void>;
  /** Stops reading and releases the camera; the controller may be started again. */
  stop(): Promise<void>;
  readonly running: boolean;
}

export interface BarcodeScanner {
  /** A new controller; nothing is loaded or opened until it starts. */
  controller(options?: ScannerOptions): ScannerController;
}
