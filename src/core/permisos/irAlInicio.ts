import { route } from '../config/router';
import { Permisos } from './Permisos';

/** The first screen after the entry screens: the one the app's address asked for, else the deliveries list. */
export function irAPantallaInicial(): void {
  route.go(route.tomarEntrada() ?? 'listEnvios');
}

/**
 * Leaves the entry screens: to the permissions screen when something mandatory is missing
 * (or cannot be read), else to the first screen; only while the calling screen is shown.
 */
export async function irAlInicio(sigueMostrada: () => boolean): Promise<void> {
  let falta = true;
  try {
    falta = await Permisos.faltaAlgoObligatorio();
  } catch (e) {
    console.log(`Permisos: no se pudo revisar - ${String(e)}`);
  }
  if (!sigueMostrada()) return;
  if (falta) route.go('permisos');
  else irAPantallaInicial();
}
