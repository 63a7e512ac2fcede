import type { LoginVolanteo } from '../datasources/VolanteoCacheDatasource';
import type { MuestraVolanteo } from '../entities/MuestraVolanteo';
import type { CambioFaseResult, GuardarCampoResult, SincronizacionResult } from '../entities/resultados';
import type { Volanteo } from '../entities/Volanteo';

export interface CodigosZona {
  readonly ciacodigo: string;
  readonly usucodigo: string;
  readonly succodigo: string;
  readonly openumero: string;
  readonly opditem: string;
}

/** The zones whose position the background service reports. */
export interface RegistroZonasActivas {
  activar(z: CodigosZona): Promise<void>;
  desactivar(z: Pick<CodigosZona, 'succodigo' | 'openumero' | 'opditem'>): Promise<void>;
}

export interface DatosMuestra extends CodigosZona {
  /** "" for a new point. */
  readonly numero: string;
  /** Base64 JPEG. */
  readonly foto: string;
  readonly latitud: string;
  readonly longitud: string;
  /** The sample as kept on the device, so that an unanswered upload is sent again later. */
  readonly local?: { readonly detcampoitem: number; readonly fotoLocal: string };
}

export abstract class VolanteoRepository {
  abstract getPoligonosAsignados(login: LoginVolanteo): Promise<Volanteo[]>;
  abstract descargarYReemplazar(login: LoginVolanteo & { usulogin: string }): Promise<SincronizacionResult>;
  abstract cambiarFase(a: CodigosZona & { fase: string }): Promise<CambioFaseResult>;
  abstract guardarMuestrasLocal(a: LoginVolanteo & { idCache: string; muestras: readonly MuestraVolanteo[] }): Promise<void>;
  abstract registrarMuestra(a: DatosMuestra): Promise<GuardarCampoResult>;
}
