import { atomWithRefresh } from 'jotai/utils';
import { sl } from '../../../../core/gi/registry';
import type { Volanteo } from '../../domain/entities/Volanteo';
import type { GetPoligonosAsignadosUseCase } from '../../domain/usecases/volanteoUseCases';

interface LectorUsuario {
  call(): Promise<{ ciacodigo?: string; usucodigo?: string } | null>;
}

/** The courier's cached zones, in the cache's order; none without a session. Writing it reads again. */
export const volanteoProvider = atomWithRefresh<Promise<Volanteo[]>>(async () => {
  const u = await sl.get<LectorUsuario>('getUserLoginUseCase').call();
  if (!u) return [];
  return sl.get<GetPoligonosAsignadosUseCase>('GetPoligonosAsignadosUseCase').call({ ciacodigo: u.ciacodigo ?? '', usucodigo: u.usucodigo ?? '' });
});
