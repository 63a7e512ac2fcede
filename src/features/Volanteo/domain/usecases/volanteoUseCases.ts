/*
 * Gives the screens one small object per flyer operation, with the repository passed in through
 * the constructor. Each call hands its argument over unchanged and returns the repository's
 * promise as it is. Nothing is checked, stored or retried on the way, so a rejection reaches the
 * caller.
 */
import type { LoginVolanteo } from '../datasources/VolanteoCacheDatasource';
import type { MuestraVolanteo } from '../entities/MuestraVolanteo';
import type { CambioFaseResult, GuardarCampoResult, SincronizacionResult } from '../entities/resultados';
import type { Volanteo } from '../entities/Volanteo';
import type { CodigosZona, DatosMuestra, VolanteoRepository } from '../repositories/VolanteoRepository';

// The flyer use cases: each forwards one call to the repository.

export class GetPoligonosAsignadosUseCase {
  constructor(private readonly repo: VolanteoRepository) {}
  call(login: LoginVolanteo): Promise<Volanteo[]> {
    return this.repo.getPoligonosAsignados(login);
  }
}

export class SincronizarVolanteoUseCase {
  constructor(private readonly repo: VolanteoRepository) {}
  /** Fails (raises) only for a later page. */
  call(login: LoginVolanteo & { usulogin: string }): Promise<SincronizacionResult> {
    return this.repo.descargarYReemplazar(login);
  }
}

/**
 * A refused change can arrive as a result with exito false, so a resolved promise alone doesn't
 * mean the phase changed.
 */
export class CambiarFasePoligonoUseCase {
  constructor(private readonly repo: VolanteoRepository) {}
  call(a: CodigosZona & { fase: string }): Promise<CambioFaseResult> {
    return this.repo.cambiarFase(a);
  }
}

/**
 * There is no result object here: a failed write can show only as a rejected promise.
 */
export class GuardarMuestrasLocalUseCase {
  constructor(private readonly repo: VolanteoRepository) {}
  call(a: LoginVolanteo & { idCache: string; muestras: readonly MuestraVolanteo[] }): Promise<void> {
    return this.repo.guardarMuestrasLocal(a);
  }
}

export class RegistrarMuestraUseCase {
  constructor(private readonly repo: VolanteoRepository) {}
  call(a: DatosMuestra): Promise<GuardarCampoResult> {
    return this.repo.registrarMuestra(a);
  }
}
