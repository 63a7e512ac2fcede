import { atom } from 'jotai';
import { sl } from '../../../../core/gi/registry';
import type { ScannerController } from '../../../../platform/scanner';
import type { StartScannerUseCase } from '../../domain/usecases/StartScannerUseCase';
import type { StopScannerUseCase } from '../../domain/usecases/StopScannerUseCase';

/** The last code of the scanner page (nothing writes it). */
export const scannedBarcodeProvider = atom<string | null>(null);

/** The registry's scanner controller; released when nothing watches it any more. */
export const scannerControllerProvider = atom<ScannerController, [], void>(
  () => sl.get<StartScannerUseCase>('StartScannerUseCase').call(),
  () => {},
);
scannerControllerProvider.onMount = () => () => {
  void sl.get<StopScannerUseCase>('StopScannerUseCase').call();
};
