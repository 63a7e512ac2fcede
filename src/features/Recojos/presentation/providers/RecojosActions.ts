/*
 * Completes what a pickup screen knows, a bar code and form values, into full use case calls. Each
 * method takes a fresh session snapshot, derives the login, key or company code from it and hands
 * back the use case's promise untouched, so refusals arrive as results and storage errors as
 * rejections. No snapshot is kept between calls, so one instance stays usable when the stored
 * session changes.
 */
import type { TipoAccionRecojo } from '../../domain/entities/AccionRecojo';
import { claveRecojo } from '../../domain/entities/LoginRecojos';
import type { MotivoRecojo } from '../../domain/entities/MotivoRecojo';
import type { Recojo } from '../../domain/entities/Recojo';
import type { ResultadoRecojo, ResultadoSubida } from '../../domain/entities/ResultadoRecojo';
import type {
  DebeSincronizarInicialRecojosUseCase,
  MarcarRecojoUseCase,
  ObtenerMotivosRecojoUseCase,
  ObtenerRecojoUseCase,
  ObtenerRecojosLocalesUseCase,
  RegistrarRecojoUseCase,
  ResponderAsignacionUseCase,
  SincronizarRecojosUseCase,
  SubirPendientesDeRecojoUseCase,
  SubirPendientesRecojoUseCase,
} from '../../domain/usecases/recojosUseCases';
import type { SesionRecojos } from './SesionRecojos';

/** Catalogue keys of the reject sheet and of the registration form. */
export const LLAVE_MOTIVO_NO_ACEPTAR = 'MOTIVO_NO_ACEPTAR';
export const LLAVE_MOTIVO_SIN_EXITO = 'MOTIVO_SIN_EXITO';

/**
 * The pickup screens' only way to the use cases. It reads the session at every call and
 * adds the company, user and device values.
 */
export class RecojosActions {
  /**
   * The arguments are positional: the provider that builds this object and the test's list of
   * fakes both depend on this order. `sesion` is a function because a stored snapshot would go on
   * sending the old user's codes.
   */
  constructor(
    private readonly sincronizarUseCase: SincronizarRecojosUseCase,
    private readonly localesUseCase: ObtenerRecojosLocalesUseCase,
    private readonly unoUseCase: ObtenerRecojoUseCase,
    private readonly responderUseCase: ResponderAsignacionUseCase,
    private readonly marcarUseCase: MarcarRecojoUseCase,
    private readonly registrarUseCase: RegistrarRecojoUseCase,
    private readonly subirUseCase: SubirPendientesRecojoUseCase,
    private readonly motivosUseCase: ObtenerMotivosRecojoUseCase,
    private readonly debeSincronizarUseCase: DebeSincronizarInicialRecojosUseCase,
    private readonly subirDeUseCase: SubirPendientesDeRecojoUseCase,
    private readonly sesion: () => SesionRecojos,
  ) {}

  sincronizar(): Promise<ResultadoRecojo<Recojo[]>> {
    // The whole snapshot can be passed as the login because `SesionRecojos` implements
    // `LoginRecojos`.
    return this.sincronizarUseCase.call(this.sesion());
  }

  locales(): Promise<Recojo[]> {
    return this.localesUseCase.call(this.sesion());
  }

  uno(recbarra: string): Promise<Recojo | null> {
    return this.unoUseCase.call(claveRecojo(this.sesion(), recbarra));
  }

  aceptar(recbarra: string): Promise<ResultadoRecojo<boolean>> {
    // Read once, so the key and the device value come from the same snapshot.
    const s = this.sesion();
    return this.responderUseCase.call(claveRecojo(s, recbarra), { aceptar: true, comentario: '', imei: s.usuimei });
  }

  rechazar(recbarra: string, d: { comentario: string; motivo: string }): Promise<ResultadoRecojo<boolean>> {
    const s = this.sesion();
    // Values go on untrimmed; a blank reason or comment comes back as a refusal without reaching
    // the repository.
    return this.responderUseCase.call(claveRecojo(s, recbarra), {
      aceptar: false,
      comentario: d.comentario,
      imei: s.usuimei,
      motivo: d.motivo,
    });
  }

  marcar(
    recbarra: string,
    d: { fotos: readonly string[]; latitud: string; longitud: string; tipo: TipoAccionRecojo },
  ): Promise<ResultadoRecojo<boolean>> {
    const s = this.sesion();
    // `imei` follows the spread so that the session's value wins over any that `d` might carry at
    // run time.
    return this.marcarUseCase.call(claveRecojo(s, recbarra), { ...d, imei: s.usuimei });
  }

  registrar(
    recbarra: string,
    d: { comentario: string; exito: boolean; fotos: readonly string[]; latitud: string; longitud: string; motivo: string },
  ): Promise<ResultadoRecojo<boolean>> {
    const s = this.sesion();
    // `exito` decides which check applies after the position: true needs a photo, false needs a
    // reason.
    return this.registrarUseCase.call(claveRecojo(s, recbarra), { ...d, imei: s.usuimei });
  }

  subirPendientes(): Promise<ResultadoSubida> {
    return this.subirUseCase.call(this.sesion());
  }

  subirPendientesDe(recbarra: string): Promise<ResultadoSubida> {
    // The key supplies both the login and the bar code that limits the upload.
    return this.subirDeUseCase.call(claveRecojo(this.sesion(), recbarra));
  }

  motivos(llave: string): Promise<MotivoRecojo[]> {
    // The catalogue is asked for by company and key, so the user code plays no part.
    return this.motivosUseCase.call(this.sesion().ciacodigo, llave);
  }

  debeSincronizarInicial(): Promise<boolean> {
    // Without a stored session both codes are "", and the use case answers false before looking at
    // the mark or the tray.
    return this.debeSincronizarUseCase.call(this.sesion());
  }
}
