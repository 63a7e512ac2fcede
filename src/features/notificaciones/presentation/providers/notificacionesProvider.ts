import { atom } from 'jotai';
import { route, type Navegador, type NombreRuta } from '../../../../core/config/router';
import { sl } from '../../../../core/gi/registry';
import { trasElCuadro, type Cancelar } from '../../../../core/utils/flujo';
import { ModuloDestino } from '../../domain/entities/DestinoNotificacion';
import type { NotificacionPush } from '../../domain/entities/NotificacionPush';
import type { DesregistrarDispositivoUseCase } from '../../domain/usecases/DesregistrarDispositivoUseCase';
import type { EscucharNotificacionesUseCase } from '../../domain/usecases/EscucharNotificacionesUseCase';
import type { RegistrarDispositivoUseCase } from '../../domain/usecases/RegistrarDispositivoUseCase';
import type { ResolverDestinoNotificacionUseCase } from '../../domain/usecases/ResolverDestinoNotificacionUseCase';
import { CLAVES_NOTIFICACIONES } from '../../clavesNotificaciones';
import { CLAVES_USUARIOS } from '../../../usuarios/index';

/** Locations where a launching notification keeps waiting: session check, login, welcome, permissions. */
export const RUTAS_DE_ENTRADA: readonly string[] = Object.freeze(['/', '/main', '/welcome', '/permisos']);
/** How long the unregistration at logout may take. */
export const LIMITE_DESREGISTRO_MS = 10_000;

/** A push asked the deliveries list to download again. */
export const solicitudSyncEntregasProvider = atom(false);
/** A push asked the pickups list to download again. */
export const solicitudSyncRecojosProvider = atom(false);

export interface CasosNotificaciones {
  registrar: RegistrarDispositivoUseCase;
  desregistrar: DesregistrarDispositivoUseCase;
  escuchar: EscucharNotificacionesUseCase;
  resolver: ResolverDestinoNotificacionUseCase;
}

/** What the controller touches outside the push feature. */
export interface EntornoNotificaciones {
  router: Pick<Navegador<NombreRuta>, 'actual' | 'subscribe' | 'go' | 'tieneNombre'>;
  /** The stored session's codes, or null. */
  sesion(): { ciacodigo?: string; usucodigo?: string } | null;
  marcarSyncEntregas(): void;
  marcarSyncRecojos(): void;
}

/** The app's push notifications for one state scope. */
export class NotificacionesPush {
  private suscripciones: Cancelar[] = [];
  private pendiente: NotificacionPush | null = null;
  private oyenteRuta: Cancelar | null = null;
  private cerrado = false;

  constructor(
    private readonly casos: CasosNotificaciones,
    private readonly entorno: EntornoNotificaciones,
  ) {}

  _iniciar(): void {
    const { escuchar } = this.casos;
    const ignorar = () => undefined;
    this.suscripciones.push(
      escuchar.enPrimerPlano().escuchar((n) => void escuchar.mostrar(n).catch(ignorar), ignorar),
      escuchar.abiertas().escuchar((n) => this._abrir(n), ignorar),
      escuchar.tokenRenovado().escuchar(() => void this.registrarSesionActual(), ignorar),
    );
    escuchar.abiertaAlIniciar().then(
      (n) => {
        if (!n || this.cerrado) return;
        this.pendiente = n;
        this._intentarPendiente();
        if (this.pendiente && !this.oyenteRuta) {
          this.oyenteRuta = this.entorno.router.subscribe(() => this._intentarPendiente());
        }
      },
      ignorar,
    );
    void this.registrarSesionActual();
  }

  /** Opens the launching notification once the courier is past the entry screens with a session. */
  _intentarPendiente(): void {
    const n = this.pendiente;
    if (!n) return;
    const path = this.entorno.router.actual?.path ?? '/';
    if (RUTAS_DE_ENTRADA.includes(path)) return;
    if (!this._haySesion()) return;
    this.pendiente = null;
    this.oyenteRuta?.();
    this.oyenteRuta = null;
    trasElCuadro(() => this._abrir(n));
  }

  _haySesion(): boolean {
    try {
      const s = this.entorno.sesion();
      return s !== null && (s.usucodigo ?? '') !== '';
    } catch {
      return false;
    }
  }

  _abrir(n: NotificacionPush): void {
    if (this.cerrado || !this._haySesion()) return;
    const destino = this.casos.resolver.call(n.tipo);
    switch (destino.modulo) {
      case ModuloDestino.recojos:
        if (destino.sincronizar) this.entorno.marcarSyncRecojos();
        this.ir('listRecojos');
        break;
      case ModuloDestino.entregas:
        if (destino.sincronizar) this.entorno.marcarSyncEntregas();
        this.ir('listEnvios');
        break;
      case ModuloDestino.volanteo:
        this.ir('ListaVolanteo');
        break;
      default:
        break;
    }
  }

  // a list whose screen is not built yet is not opened
  private ir(nombre: NombreRuta): void {
    if (this.entorno.router.tieneNombre(nombre)) this.entorno.router.go(nombre);
  }

  /** Registers the device for the stored session; never fails. */
  async registrarSesionActual(): Promise<void> {
    try {
      const s = this.entorno.sesion();
      if (!s) return;
      const estado = await this.casos.registrar.call(s.ciacodigo ?? '', s.usucodigo ?? '');
      console.log(`[PUSH] registro: ${estado}`);
    } catch {
      // nothing to report
    }
  }

  /** Deletes the token and the registration mark; gives up after 10 seconds and never fails. */
  async desregistrar(_ciacodigo: string, _usucodigo: string): Promise<void> {
    await desregistrarConLimite(this.casos.desregistrar);
  }

  _cerrar(): void {
    this.cerrado = true;
    for (const cancelar of this.suscripciones) cancelar();
    this.suscripciones = [];
    this.oyenteRuta?.();
    this.oyenteRuta = null;
  }
}

/** The unregistration, bounded in time; a failure or the end of the time limit is ignored. */
export async function desregistrarConLimite(
  caso: Pick<DesregistrarDispositivoUseCase, 'call'>,
  limiteMs = LIMITE_DESREGISTRO_MS,
): Promise<void> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<void>((fin) => (reloj = setTimeout(fin, limiteMs)));
  try {
    await Promise.race([caso.call().catch(() => undefined), limite]);
  } finally {
    clearTimeout(reloj);
  }
}

function casosDelRegistro(): CasosNotificaciones {
  return {
    registrar: sl.get(CLAVES_NOTIFICACIONES.RegistrarDispositivoUseCase),
    desregistrar: sl.get(CLAVES_NOTIFICACIONES.DesregistrarDispositivoUseCase),
    escuchar: sl.get(CLAVES_NOTIFICACIONES.EscucharNotificacionesUseCase),
    resolver: sl.get(CLAVES_NOTIFICACIONES.ResolverDestinoNotificacionUseCase),
  };
}

const controlador = atom<NotificacionesPush | null>(null);

/**
 * The push controller of the state scope: made and started when the root view first
 * watches it, closed when the scope goes.
 */
export const notificacionesProvider = atom(
  (get) => get(controlador),
  (get, set, accion: 'iniciar' | 'cerrar') => {
    if (accion === 'cerrar') {
      get(controlador)?._cerrar();
      set(controlador, null);
      return;
    }
    if (get(controlador)) return;
    const c = new NotificacionesPush(casosDelRegistro(), {
      router: route,
      sesion: () => sl.get(CLAVES_USUARIOS.LocalDataSourceUsers).getSessionSync(),
      marcarSyncEntregas: () => set(solicitudSyncEntregasProvider, true),
      marcarSyncRecojos: () => set(solicitudSyncRecojosProvider, true),
    });
    set(controlador, c);
    c._iniciar();
  },
);
notificacionesProvider.onMount = (accion) => {
  accion('iniciar');
  return () => accion('cerrar');
};
