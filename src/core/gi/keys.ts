import type { HttpClient } from '../../platform/http';
import type { Preferences } from '../../platform/prefs';
import type { ApiClient } from '../network/ApiClient';
import type { MarcaSincronizacionInicial } from '../sesion/MarcaSincronizacionInicial';
import { clave, claves, tipo } from './registry';

/** Registry key of the interface worker's HTTP client. */
export const HTTP_CLIENT = clave<HttpClient>('HttpClient');

/** Registry key of the preference store (registered ready-made at start-up). */
export const PREFERENCES = clave<Preferences>('Preferences');

/** The shell's other keys. */
export const CLAVES_NUCLEO = claves({
  MarcaSincronizacionInicial: tipo<MarcaSincronizacionInicial>(),
  ApiClient: tipo<ApiClient>(),
});
