import { atom } from 'jotai';
import { sl } from '../../../../core/gi/registry';
import type { ScannerController } from '../../../../platform/scanner';
import { CLAVES_ESCANER } from '../../clavesEscaner';

/** The last code of the scanner page (nothing writes it). */
export const scannedBarcodeProvider = atom<string | null>(null);

/** The registry's scanner controller; released when nothing watches it any more. */
export const scannerControllerProvider = atom<ScannerController, [], void>(
  () => sl.get(CLAVES_ESCANER.StartScannerUseCase).call(),
  () => {},
);
scannerControllerProvider.onMount = () => () => {
  void sl.get(CLAVES_ESCANER.StopScannerUseCase).call();
};
