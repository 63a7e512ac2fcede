import { sl, type Clave, type ServiceRegistry } from '../core/gi/registry';

/** Registers a test's fake under a key: the fake holds only what the code under test calls. */
export function registrarFalso(clave: Pick<Clave<unknown>, 'nombre'>, falso: object, registro: ServiceRegistry = sl): void {
  registro.registerSingleton(clave as Clave<object>, falso);
}
