import { route } from '../config/router';
import { Permisos } from './Permisos';

/**
 * Leaves the entry screens: to the permissions screen when something mandatory is missing
 * (or cannot be read), else to the deliveries list; only while the calling screen is shown.
 */
export async function irAlInicio(sigueMostrada: () => boolean): Promise<void> {
  let falta = true;
  try {
    falta = await Permisos.faltaAlgoObligatorio();
  } catch (e) {
    console.log(`Permisos: no se pudo revisar - ${String(e)}`);
  }
  if (sigueMostrada()) route.go(falta ? 'permisos' : 'listEnvios');
}
