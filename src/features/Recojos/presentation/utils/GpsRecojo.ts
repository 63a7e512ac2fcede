import { textoDecimal } from '../../../../core/utils/numeros';
import type {
  Coordenadas,
  FuentePosicion,
  ProblemaUbicacion,
  RevisorUbicacion,
} from '../../domain/datasources/FuentePosicion';

/** The time a fresh fix may take before the last known position is used. */
export const LIMITE_POSICION_MS = 25_000;

export const TEXTOS_DISPONIBILIDAD: Record<Exclude<ProblemaUbicacion, 'ninguno'>, string> = {
  gpsApagado: 'El GPS está apagado. Actívalo para registrar el recojo.',
  sinPermiso: 'La aplicación necesita permiso de ubicación para registrar el recojo.',
  bloqueado: 'El permiso de ubicación está bloqueado. Habilítalo desde los ajustes del teléfono.',
};

/** One captured position as decimal texts; "" when there is none. */
export class PosicionRecojo {
  static readonly vacia = new PosicionRecojo('', '', false);

  constructor(
    readonly latitud: string,
    readonly longitud: string,
    /** The device's last known position rather than a fresh fix. */
    readonly aproximada: boolean,
  ) {}

  get valida(): boolean {
    return this.latitud !== '' && this.longitud !== '';
  }
}

function deCoordenadas(c: Coordenadas | null | undefined, aproximada: boolean): PosicionRecojo | null {
  if (!c || !Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) return null;
  return new PosicionRecojo(textoDecimal(c.latitude), textoDecimal(c.longitude), aproximada);
}

/** The position capture of the pickup forms. */
export class GpsRecojo {
  constructor(
    private readonly fuente: FuentePosicion,
    private readonly revisor: RevisorUbicacion,
  ) {}

  /**
   * A fresh fix within 25 s, else the last known position (approximate), else the empty
   * position. Never fails and asks for no permission.
   */
  async capturar(): Promise<PosicionRecojo> {
    let espera: ReturnType<typeof setTimeout> | undefined;
    try {
      const limite = new Promise<never>((_, fallar) => {
        espera = setTimeout(() => fallar(new Error('Tiempo de espera de la ubicación agotado')), LIMITE_POSICION_MS);
      });
      const fija = deCoordenadas(await Promise.race([this.fuente.posicionActual(LIMITE_POSICION_MS), limite]), false);
      if (fija) return fija;
    } catch {
      // the last known position below
    } finally {
      clearTimeout(espera);
    }
    try {
      return deCoordenadas(await this.fuente.ultimaConocida(), true) ?? PosicionRecojo.vacia;
    } catch {
      return PosicionRecojo.vacia;
    }
  }

  /**
   * Nothing when a position can be taken, otherwise the text that says why not; `deNuevo` first
   * tries a position afresh (the courier says the location is on now).
   */
  async revisarDisponibilidad(deNuevo = false): Promise<string | null> {
    if (deNuevo) await this.revisor.reintentar();
    const problema = await this.revisor.revisarUbicacion();
    return problema === 'ninguno' ? null : (TEXTOS_DISPONIBILIDAD[problema] ?? null);
  }
}
