/*
 * Answers the mobile login by matching an exact user and password pair among the demo couriers.
 */
import type { Handler } from '../types';
import { WRONG_CREDENTIALS } from '../seed/couriers';

export const usuariosRoutes: Record<string, Handler> = {
  '/apienvios/movillogeo': (body, state) => {
    const c = state.couriers.find((x) => x.usulogin === body.usulogin && x.usuclave === body.usuclave);
    if (!c) return { msgcod: 'FALLO', msgdes: WRONG_CREDENTIALS, data: [] };
    // Tested after the credentials, so the specific refusal message appears only when the password
    // is right.
    if (c.refusal) return { msgcod: 'FALLO', msgdes: c.refusal, data: [] };
    return {
      msgcod: 'EXITO',
      msgdes: `Bienvenido ${c.usunombre}`,
      data: {
        usulogin: c.usulogin,
        usucodigo: c.usucodigo,
        usunombre: c.usunombre,
        ciacodigo: c.ciacodigo,
        cianombre: c.cianombre,
        ciaambiente: c.ciaambiente,
        usuimei: '',
      },
    };
  },
};
