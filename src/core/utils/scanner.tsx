import type { ControladorTexto } from './ControladorTexto';
import { mostrarDialogo } from '../widgets/dialogos';

/**
 * The scanner dialog "Escanea el código": the first non-empty value read becomes the whole text
 * of `controlador` and closes the dialog. Answers the value, or nothing when the courier closed it.
 */
export async function scan(controlador: ControladorTexto): Promise<string | undefined> {
  const { DialogoEscaner } = await import('../widgets/DialogoEscaner');
  return mostrarDialogo<string>((cerrar) => (
    <DialogoEscaner
      onValor={(valor) => {
        controlador.setText(valor);
        cerrar(valor);
      }}
      onCerrar={() => cerrar()}
    />
  ));
}
