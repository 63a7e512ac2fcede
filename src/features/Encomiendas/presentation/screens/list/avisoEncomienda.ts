import { ColoresSnack, mostrarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import type { ColorAviso } from './detalleEncomienda';

const FONDOS: Record<ColorAviso, { color: string; colorTexto?: string }> = {
  exito: { color: ColoresSnack.exito },
  error: { color: ColoresSnack.error },
  aviso: { color: ColoresSnack.aviso },
  normal: { color: '#323232' },
  // yellow on a red dark enough to read it
  alerta: { color: '#B71C1C', colorTexto: '#FFEB3B' },
};

/** A snack bar of the pickup-order screens in one of their colours. */
export function avisoEncomienda(texto: string, color: ColorAviso): void {
  mostrarSnackBar({ mensaje: texto, ...FONDOS[color] });
}
