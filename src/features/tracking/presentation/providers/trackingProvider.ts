import { atom } from 'jotai';
import { sl } from '../../../../core/gi/registry';
import { CLAVES_GPS } from '../../clavesGps';
import type { IsTrackingUseCase, StartTrackingUseCase, StopTrackingUseCase } from '../../domain/usecases/trackingUseCases';

/** The switch's controller: the state follows the stored flag, then only its own changes. */
export class TrackingNotifier {
  constructor(
    private readonly uc: {
      start: Pick<StartTrackingUseCase, 'call'>;
      stop: Pick<StopTrackingUseCase, 'call'>;
      is: Pick<IsTrackingUseCase, 'call'>;
    },
    private readonly fijar: (activo: boolean) => void,
  ) {}

  /** Reads the stored flag; the state is false until it arrives. */
  iniciar(): void {
    this.uc.is.call().then(
      (v) => this.fijar(v),
      () => undefined,
    );
  }

  async activar(): Promise<void> {
    await this.uc.start.call();
    this.fijar(true);
  }

  async desactivar(): Promise<void> {
    await this.uc.stop.call();
    this.fijar(false);
  }
}

const activoAtom = atom(false);

/** Tracking on or off; reading it the first time loads the stored flag. */
export const trackingProvider = atom(
  (get) => get(activoAtom),
  (_get, set, activo: boolean) => set(activoAtom, activo),
);
trackingProvider.onMount = (fijar) => {
  notifierDe(fijar).iniciar();
};

/** The controller over a store's state. */
export function notifierDe(fijar: (activo: boolean) => void): TrackingNotifier {
  return new TrackingNotifier(
    {
      start: sl.get(CLAVES_GPS.StartTrackingUseCase),
      stop: sl.get(CLAVES_GPS.StopTrackingUseCase),
      is: sl.get(CLAVES_GPS.IsTrackingUseCase),
    },
    fijar,
  );
}

/** True while a switch action runs. */
export const trackingBusyProvider = atom(false);
