// Pickup screens rendered in jsdom with fake use cases behind the real actions object.
import { createStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { vi } from 'vitest';
import { sl } from '../core/gi/registry';
import { useHojaLocal, type AbrirHoja } from '../features/Recojos/presentation/screens/acciones/useHojaLocal';
import type { PosicionRecojo } from '../features/Recojos/presentation/utils/GpsRecojo';
import { CLAVES_RECOJOS } from '../features/Recojos/clavesRecojos';
import { CLAVES_USUARIOS } from '../features/usuarios/clavesUsuarios';
import { montarPagina } from './montarPagina';
import { registrarFalso } from './registroFalso';

/** The pickup use cases by registry name; each fake gets what the actions object passes. */
export const CASOS_RECOJOS = [
  'SincronizarRecojosUseCase',
  'ObtenerRecojosLocalesUseCase',
  'ObtenerRecojoUseCase',
  'ResponderAsignacionUseCase',
  'MarcarRecojoUseCase',
  'RegistrarRecojoUseCase',
  'SubirPendientesRecojoUseCase',
  'ObtenerMotivosRecojoUseCase',
  'DebeSincronizarInicialRecojosUseCase',
  'SubirPendientesDeRecojoUseCase',
] as const;
export type CasoRecojos = (typeof CASOS_RECOJOS)[number];

export const SESION_DEMO = { usulogin: 'demo', usucodigo: '1001', usunombre: 'Carlos Quispe', ciacodigo: '01', cianombre: 'Lima Centro', usuimei: 'IMEI-1' };

const NADA = { enviadas: 0, rechazadas: 0, pendientes: 0, primerRechazo: '' };
const DEFECTOS: Record<CasoRecojos, (...a: unknown[]) => unknown> = {
  SincronizarRecojosUseCase: async () => ({ exito: true, esVacia: false, esRed: false, mensaje: '', data: [] }),
  ObtenerRecojosLocalesUseCase: async () => [],
  ObtenerRecojoUseCase: async () => null,
  ResponderAsignacionUseCase: async () => ({ exito: true, data: true, mensaje: '' }),
  MarcarRecojoUseCase: async () => ({ exito: true, data: true, mensaje: '' }),
  RegistrarRecojoUseCase: async () => ({ exito: true, data: true, mensaje: '' }),
  SubirPendientesRecojoUseCase: async () => NADA,
  ObtenerMotivosRecojoUseCase: async () => [],
  DebeSincronizarInicialRecojosUseCase: async () => false,
  SubirPendientesDeRecojoUseCase: async () => NADA,
};

/** Registers fake pickup use cases (spies) and the session; give what a test changes. */
export function registrarCasosRecojos(impl: Partial<Record<CasoRecojos, (...a: never[]) => unknown>> = {}, sesion: object | null = SESION_DEMO) {
  sl.reset();
  const espias = {} as Record<CasoRecojos, ReturnType<typeof vi.fn>>;
  for (const k of CASOS_RECOJOS) {
    espias[k] = vi.fn((impl[k] ?? DEFECTOS[k]) as (...a: unknown[]) => unknown);
    registrarFalso(CLAVES_RECOJOS[k], { call: espias[k] });
  }
  registrarFalso(CLAVES_USUARIOS.LocalDataSourceUsers, { getSessionSync: () => sesion });
  return espias;
}

/** A position capture that never answers, unless a test registers its own before rendering. */
export function registrarGpsQuieto(): void {
  if (!sl.isRegistered(CLAVES_RECOJOS.GpsRecojo)) {
    registrarFalso(CLAVES_RECOJOS.GpsRecojo, { capturar: () => new Promise(() => undefined), revisarDisponibilidad: async () => null });
  }
}

/** Renders a pickup page as `montarPagina` does, with a position capture that never answers unless the test registered one. */
export function montarPaginaRecojos(vista: ReactNode, arg?: unknown, store = createStore()): ReturnType<typeof montarPagina> {
  registrarGpsQuieto();
  return montarPagina(vista, arg, store);
}

/** Opens a sheet of the pickup detail at once and keeps what it closes with. */
function AnfitrionHoja({ abrir, fin }: { abrir: (a: AbrirHoja) => Promise<unknown>; fin: (v: unknown) => void }) {
  const [hoja, abrirHoja] = useHojaLocal();
  useEffect(() => {
    void abrir(abrirHoja).then(fin);
  }, [abrir, abrirHoja, fin]);
  return <>{hoja}</>;
}

/** Renders a page that opens one sheet; `cerrada` turns true when it closes, with its `valor`. */
export function montarHoja(abrir: (a: AbrirHoja) => Promise<unknown>): { cerrada: boolean; valor?: unknown } {
  const r: { cerrada: boolean; valor?: unknown } = { cerrada: false };
  const fin = (v: unknown) => {
    r.valor = v;
    r.cerrada = true;
  };
  montarPaginaRecojos(<AnfitrionHoja abrir={abrir} fin={fin} />);
  return r;
}

/** A position capture the test answers, one pending answer per call. */
export function registrarGpsPorTurnos(): { ok: (p: PosicionRecojo) => void }[] {
  const turnos: { ok: (p: PosicionRecojo) => void }[] = [];
  registrarFalso(CLAVES_RECOJOS.GpsRecojo, {
    capturar: () => new Promise<PosicionRecojo>((ok) => turnos.push({ ok })),
    revisarDisponibilidad: async () => null,
  });
  return turnos;
}
