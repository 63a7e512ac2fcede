import { blueGrey } from '@mui/material/colors';
import { tonoLegible } from '../../../../core/config/MyTheme';

/** Sent or done, kept on the device, refused or not done; anything else. */
export const Tonos = {
  exito: '#2E7D32',
  pendiente: '#E58200',
  error: '#C62828',
  neutro: blueGrey[500],
} as const;

export type Tono = keyof typeof Tonos;

/** The orange of work kept pending as a fill under white text, dark enough to read. */
export const RELLENO_PENDIENTE = tonoLegible(Tonos.pendiente, '#FFFFFF', 'light');

/** The colour tone of a pickup state code. */
export function tonoEstado(recestado: string): Tono {
  switch (recestado) {
    case 'ASPE':
      return 'pendiente';
    case 'ASAC':
    case 'REEX':
      return 'exito';
    case 'ASNA':
    case 'REFL':
      return 'error';
    default:
      return 'neutro';
  }
}

/** The colour of a pickup state code, for the card and the detail header. */
export function colorEstado(recestado: string): string {
  return Tonos[tonoEstado(recestado)];
}
