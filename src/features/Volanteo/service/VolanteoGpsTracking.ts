import type { Preferences } from '../../../platform/prefs';
import { esObjeto, type JsonMap } from '../../../core/utils/json';

/** The preference holding the flyer zones whose position the location worker reports. */
export const PREF_VOLANTEO_ACTIVOS = 'volanteo_gps_activos';

/** One zone in progress: the login and its three identifying codes. */
export interface ZonaGps {
  readonly ciacodigo: string;
  readonly succodigo: string;
  readonly openumero: string;
  readonly opditem: string;
  readonly usucodigo: string;
}

/** The three codes that identify a zone. */
export type IdentidadZona = Pick<ZonaGps, 'succodigo' | 'openumero' | 'opditem'>;

const parte = (v: unknown) => (v === undefined || v === null ? 'null' : typeof v === 'string' ? v : JSON.stringify(v));

/** An entry's identity: its three codes joined with "|" (a missing one reads "null"). */
export function _id(e: JsonMap): string {
  return `${parte(e.succodigo)}|${parte(e.openumero)}|${parte(e.opditem)}`;
}

/** The stored list from the store's current values (no reload); anything malformed reads as empty. */
export function _leer(prefs: Preferences): JsonMap[] {
  try {
    const texto = prefs.getString(PREF_VOLANTEO_ACTIVOS);
    if (!texto) return [];
    const v: unknown = JSON.parse(texto);
    return Array.isArray(v) ? v.filter(esObjeto) : [];
  } catch {
    return [];
  }
}

/**
 * The registry of flyer zones in progress, kept in the preferences (the only memory the page
 * and the location worker share). Every operation of one instance runs after the previous one
 * has finished, so two changes never read the same old list and a reload never lands in the
 * middle of a write.
 */
export class RegistroZonasGps {
  private cola: Promise<unknown> = Promise.resolve();

  constructor(private readonly prefs: Preferences) {}

  private enOrden<T>(op: () => Promise<T>): Promise<T> {
    const r = this.cola.then(op, op);
    this.cola = r.catch(() => undefined);
    return r;
  }

  private async escribir(lista: JsonMap[]): Promise<void> {
    await this.prefs.setString(PREF_VOLANTEO_ACTIVOS, JSON.stringify(lista));
  }

  /** Adds the zone at the end, replacing any entry with its identity. */
  activar(z: ZonaGps): Promise<void> {
    return this.enOrden(async () => {
      await this.prefs.reload();
      const nueva: JsonMap = {
        ciacodigo: z.ciacodigo,
        succodigo: z.succodigo,
        openumero: z.openumero,
        opditem: z.opditem,
        usucodigo: z.usucodigo,
      };
      const id = _id(nueva);
      await this.escribir([..._leer(this.prefs).filter((e) => _id(e) !== id), nueva]);
    });
  }

  /** Removes every entry with the zone's identity; the list is written back even when nothing went. */
  desactivar(z: IdentidadZona): Promise<void> {
    return this.enOrden(async () => {
      await this.prefs.reload();
      const id = `${z.succodigo}|${z.openumero}|${z.opditem}`;
      await this.escribir(_leer(this.prefs).filter((e) => _id(e) !== id));
    });
  }

  /** The zones in progress, in the order they were added. */
  activos(): Promise<JsonMap[]> {
    return this.enOrden(async () => {
      await this.prefs.reload();
      return _leer(this.prefs);
    });
  }

  /** Forgets every zone. */
  limpiar(): Promise<void> {
    return this.enOrden(async () => {
      await this.prefs.remove(PREF_VOLANTEO_ACTIVOS);
    });
  }
}

/**
 * The page's registry, reached from anywhere as static operations; the registry set-up
 * hands it the page's preference store.
 */
export class VolanteoGpsTracking {
  private static registro: RegistroZonasGps | null = null;

  static usarPreferencias(prefs: Preferences): void {
    VolanteoGpsTracking.registro = new RegistroZonasGps(prefs);
  }

  private static de(): RegistroZonasGps {
    if (!VolanteoGpsTracking.registro) throw new Error('El registro de zonas no tiene preferencias');
    return VolanteoGpsTracking.registro;
  }

  static activar(z: ZonaGps): Promise<void> {
    return VolanteoGpsTracking.de().activar(z);
  }
  static desactivar(z: IdentidadZona): Promise<void> {
    return VolanteoGpsTracking.de().desactivar(z);
  }
  static activos(): Promise<JsonMap[]> {
    return VolanteoGpsTracking.de().activos();
  }
  static limpiar(): Promise<void> {
    return VolanteoGpsTracking.de().limpiar();
  }
}
