import { __unsafe_useEmotionCache as useCacheDeEstilos } from '@emotion/react';
import { useEffect } from 'react';
import { seguirEstilos, type CacheDeEstilos } from './estilosGuardados';

/** Keeps the styling library's rules for the next start (see `seguirEstilos`); draws nothing. */
export function GuardadoDeEstilos({
  almacen,
  version,
  suscribir,
}: {
  almacen: Storage | null;
  version: string;
  /** Calls its listener on each change of page. */
  suscribir: (oyente: () => void) => () => void;
}) {
  const cache = useCacheDeEstilos() as CacheDeEstilos | null;
  useEffect(() => (cache && almacen ? seguirEstilos(cache, almacen, version, suscribir) : undefined), [cache, almacen, version, suscribir]);
  return null;
}
