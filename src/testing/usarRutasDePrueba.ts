import { afterEach } from 'vitest';
import { routes } from '../../devserver/routes';
import type { Handler } from '../../devserver/types';

/**
 * Lets a test answer a path of the demo back end with its own handler; every route is
 * put back after each test.
 */
export function usarRutasDePrueba(): (path: string, h: Handler) => void {
  const originales = { ...routes };
  afterEach(() => {
    for (const k of Object.keys(routes)) if (!(k in originales)) delete routes[k];
    Object.assign(routes, originales);
  });
  return (path, h) => {
    routes[path] = h;
  };
}
