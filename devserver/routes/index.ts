import type { Handler } from '../types';
import { usuariosRoutes } from './usuarios';
import { descargosRoutes } from './descargos';
import { enviosRoutes } from './envios';
import { recojosRoutes } from './recojos';
import { ordenesRoutes } from './ordenes';
import { volanteoRoutes } from './volanteo';
import { gpsRoutes } from './gps';
import { consultasRoutes } from './consultas';

// Each feature adds its operations in a file of its own.
export const routes: Record<string, Handler> = {
  ...usuariosRoutes,
  ...descargosRoutes,
  ...enviosRoutes,
  ...recojosRoutes,
  ...ordenesRoutes,
  ...volanteoRoutes,
  ...gpsRoutes,
  ...consultasRoutes,
};
