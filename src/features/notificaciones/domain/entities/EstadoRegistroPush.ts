/** How a device registration ended: no code or no token, or a token and no server to give it to. */
export const EstadoRegistroPush = {
  fallo: 'fallo',
  servidorNoDisponible: 'servidorNoDisponible',
} as const;
export type EstadoRegistroPush = (typeof EstadoRegistroPush)[keyof typeof EstadoRegistroPush];
