/** The list a notification opens. */
export const ModuloDestino = {
  entregas: 'entregas',
  recojos: 'recojos',
  volanteo: 'volanteo',
  ninguno: 'ninguno',
} as const;
export type ModuloDestino = (typeof ModuloDestino)[keyof typeof ModuloDestino];

/** Where a notification leads and whether that list must download again. */
export interface DestinoNotificacion {
  readonly modulo: ModuloDestino;
  readonly sincronizar: boolean;
}
