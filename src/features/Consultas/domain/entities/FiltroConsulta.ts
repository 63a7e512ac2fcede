/** The tabs of the result list, in this order. */
export const FILTROS_CONSULTA = ['todos', 'trabajados', 'pendientes'] as const;

export type FiltroConsulta = (typeof FILTROS_CONSULTA)[number];
