import type { Platform } from './index';

/**
 * Prepares the browser platform: takes the single-tab lock (or shows
 * "La aplicación ya está abierta en otra pestaña." and answers null), asks for
 * persistent storage, registers the service worker and opens the database worker.
 */
export async function bootWeb(): Promise<Platform | null> {
  throw new Error('pendiente');
}
