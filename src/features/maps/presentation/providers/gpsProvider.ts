import { atomWithRefresh } from 'jotai/utils';
import { sl } from '../../../../core/gi/registry';
import type { LocationUser } from '../../domain/entities/LocationUser';
import { CLAVES_MAPAS } from '../../clavesMapas';

/**
 * The courier's current position, computed at its first use and kept (value or failure)
 * for the life of the state scope. Writing it (`useSetAtom(gpsProvider)()`) asks again.
 */
export const gpsProvider = atomWithRefresh<Promise<LocationUser>>(() =>
  sl.get(CLAVES_MAPAS.GetPositionUseCase).call(),
);
