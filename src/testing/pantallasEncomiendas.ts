// The pickup-order screens in jsdom: fake use cases and cache behind the real actions object.
import { vi } from 'vitest';
import { sl } from '../core/gi/registry';
import { CLAVES_ENCOMIENDAS } from '../features/Encomiendas/clavesEncomiendas';
import { MotivoRechazoResult } from '../features/Encomiendas/domain/entities/MotivoRechazo';
import { CLAVES_USUARIOS } from '../features/usuarios/clavesUsuarios';
import { registrarFalso } from './registroFalso';

const CASOS = [
  'GetRecojosUseCase',
  'GetHistoryUseCase',
  'GetMotivosRechazoUseCase',
  'AceptarRecojoUseCase',
  'NoAceptoRecojoUseCase',
  'RecojoSinExitoUseCase',
  'CerrarRecojoUseCase',
  'IniciarRecojoUseCase',
  'RealizarRecojoUseCase',
] as const;

/** Registers the pickup-order use cases (each answering a failed result), an empty cache and the session read. */
export function registrarCasosEncomiendas(sesion: Promise<object | null>): void {
  sl.reset();
  for (const k of CASOS) registrarFalso(CLAVES_ENCOMIENDAS[k], { call: vi.fn(async () => MotivoRechazoResult.failure()) });
  registrarFalso(CLAVES_ENCOMIENDAS.RecojosCacheDatasource, {});
  registrarFalso(CLAVES_USUARIOS.getUserLoginUseCase, { call: () => sesion });
  registrarFalso(CLAVES_USUARIOS.LoginUseCase, {});
  registrarFalso(CLAVES_USUARIOS.LogoutUseCase, {});
}
