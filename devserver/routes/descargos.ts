import type { Handler, Reply } from '../types';
import type { DemoState } from '../state';

/** Shipment codes whose proofs and receptions the demo back end refuses. */
export const BARRA_RECHAZO_CON_MENSAJE = 'RECHAZO-MSG';
export const BARRA_RECHAZO_SIN_MENSAJE = 'RECHAZO-SIN-MSG';
export const MENSAJE_RECHAZO = 'Envío observado: el destinatario no coincide con la guía';

/** What the demo back end accepted, per operation. */
export interface DescargosStore {
  descargos: Record<string, unknown>[];
  recepciones: Record<string, unknown>[];
}

export function descargosStore(state: DemoState): DescargosStore {
  return state.store<DescargosStore>('descargos', () => ({ descargos: [], recepciones: [] }));
}

function judge(
  body: Record<string, unknown>,
  accepted: Record<string, unknown>[],
  okText: string,
): Reply {
  const barra = String(body.llavebarra ?? '');
  if (barra === BARRA_RECHAZO_CON_MENSAJE) return { msgcod: 'FALLO', msgdes: MENSAJE_RECHAZO, data: null };
  if (barra === BARRA_RECHAZO_SIN_MENSAJE) return { msgcod: 'FALLO', msgdes: '', data: null };
  if (!body.ciacodigo || !body.usucodigo || !barra) {
    return { msgcod: 'FALLO', msgdes: 'Faltan datos del envío', data: null };
  }
  // A proof sent again (its first reply was lost) is accepted once.
  const id = body.cliente_descargo_id;
  if (!id || !accepted.some((b) => b.cliente_descargo_id === id)) accepted.push(body);
  return { msgcod: 'EXITO', msgdes: okText, data: null };
}

export const descargosRoutes: Record<string, Handler> = {
  '/apienvios/oseguardar_descargo': (body, state) =>
    judge(body, descargosStore(state).descargos, 'Descargo registrado correctamente'),
  '/apienvios/oseguardar_recepcion': (body, state) =>
    judge(body, descargosStore(state).recepciones, 'Recepción registrada correctamente'),
};
