import type { Handler, Reply } from '../types';
import type { DemoState } from '../state';

type Obj = Record<string, unknown>;

/** The keys of a GPS position, in their order; every one is text. */
export const CLAVES_MOVILGPS = [
  'ciacodigo',
  'usucodigo',
  'gpsnumero',
  'gpsimei',
  'gpslatitud',
  'gpslongitud',
  'gpsoperacion',
  'gpsdocumento',
  'audter',
] as const;

/** The positions the back end accepted, in arrival order. */
export interface GpsStore {
  posiciones: Obj[];
}

export function gpsStore(state: DemoState): GpsStore {
  return state.store<GpsStore>('gps', () => ({ posiciones: [] }));
}

const fallo = (msgdes: string): Reply => ({ msgcod: 'FALLO', msgdes, data: null });

export const gpsRoutes: Record<string, Handler> = {
  '/apienvios/movilgps': (body, state) => {
    for (const k of CLAVES_MOVILGPS) {
      if (typeof body[k] !== 'string') return fallo(`Solicitud inválida: "${k}" debe ser texto`);
    }
    if (!['0', '1', '2'].includes(body.gpsoperacion as string)) return fallo('Operación GPS desconocida');
    gpsStore(state).posiciones.push({ ...body });
    return { msgcod: 'EXITO', msgdes: 'Posición registrada', data: null };
  },
};
