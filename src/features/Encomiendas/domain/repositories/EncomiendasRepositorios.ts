import type { EnvioModel } from '../../data/model/EnvioModel';
import type { MotivoRechazoResult } from '../../data/model/MotivoRechazoModel';
import type { EnvioResult } from '../../data/model/results';

/** The parcel repository: answers with results, never fails. */
export abstract class EncomiendasRepositorios {
  abstract sincronizarEnvios(ciacodigo: string, usucodigo: string): Promise<EnvioResult>;
  abstract getEnviosLocal(ciacodigo: string, usucodigo: string): Promise<EnvioResult>;
  abstract getEnvioLocalUno(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<EnvioModel | null>;
  abstract getMotivoRechazo(ciacodigo: string, tipoclasificador: string): Promise<MotivoRechazoResult>;
}
