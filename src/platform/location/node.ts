import { LocationFailure, type Location, type LocationPermission, type Posicion, type PositionOptions } from './index';

/** A location service that tests set by hand; it counts the fixes asked for. */
export class FakeLocation implements Location {
  posicion: Posicion | null = { latitude: -12.1211, longitude: -77.0297, accuracy: 5, timestamp: 0 };
  ultima: Posicion | null = null;
  permiso: LocationPermission = 'granted';
  /** The permission a request leaves. */
  respuestaPermiso: LocationPermission = 'granted';
  servicio = true;
  /** When set, the next fixes fail with it. */
  falla: LocationFailure | null = null;
  pedidos: PositionOptions[] = [];
  solicitudesPermiso = 0;

  async currentPosition(options: PositionOptions = {}): Promise<Posicion> {
    this.pedidos.push(options);
    if (this.permiso !== 'granted') throw new LocationFailure('permission', 'Permiso de ubicación denegado');
    if (this.falla) throw this.falla;
    if (!this.servicio || !this.posicion) throw new LocationFailure('unavailable', 'Ubicación no disponible');
    this.ultima = this.posicion;
    return this.posicion;
  }

  async lastKnownPosition() {
    return this.ultima;
  }

  async permission() {
    return this.permiso;
  }

  async requestPermission() {
    this.solicitudesPermiso += 1;
    if (this.permiso === 'prompt') this.permiso = this.respuestaPermiso;
    return this.permiso;
  }

  async serviceEnabled() {
    return this.servicio;
  }

  private seguidores = new Set<{ ok: (p: Posicion) => void; fallo: (f: LocationFailure) => void }>();

  watchPosition(alPosicion: (p: Posicion) => void, alFallo: (f: LocationFailure) => void = () => {}): () => void {
    const s = { ok: alPosicion, fallo: alFallo };
    this.seguidores.add(s);
    return () => {
      this.seguidores.delete(s);
    };
  }

  /** How many follow the position now. */
  get seguimientos(): number {
    return this.seguidores.size;
  }

  /** Moves the device: the followers get the new fix (or the failure). */
  mover(p: Posicion | LocationFailure): void {
    if (p instanceof LocationFailure) {
      for (const s of [...this.seguidores]) s.fallo(p);
      return;
    }
    this.posicion = p;
    for (const s of [...this.seguidores]) s.ok(p);
  }
}
