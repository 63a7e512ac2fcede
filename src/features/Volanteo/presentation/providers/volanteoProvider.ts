import { atomWithRefresh } from 'jotai/utils';
import { sl } from '../../../../core/gi/registry';
import type { Volanteo } from '../../domain/entities/Volanteo';
import { CLAVES_USUARIOS } from '../../../usuarios';
import { CLAVES_VOLANTEO } from '../../clavesVolanteo';

/** The courier's cached zones, in the cache's order; none without a session. Writing it reads again. */
export const volanteoProvider = atomWithRefresh<Promise<Volanteo[]>>(async () => {
  const u = await sl.get(CLAVES_USUARIOS.getUserLoginUseCase).call();
  if (!u) return [];
  return sl.get(CLAVES_VOLANTEO.GetPoligonosAsignadosUseCase).call({ ciacodigo: u.ciacodigo ?? '', usucodigo: u.usucodigo ?? '' });
});
