// The WebAssembly decoder, loaded the first time a scanner starts in a browser without
// BarcodeDetector. Its .wasm file is part of the build: nothing is fetched from elsewhere.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

export function zxingDetector(): BarcodeDetector {
  return new BarcodeDetector();
}
