/*
 * Collects a written comment in a modal titled CIERRE FALLIDO and hands it to the caller when the
 * red button is pressed. `sDialog2` opens the view through the caller's `abrir` and returns the
 * handle at once, without waiting for an answer. Leaving by "Volver", the backdrop or Escape runs
 * `cerrar` and confirms nothing.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import type { DialogoAbierto } from '../../../widgets/useDialogos';
import { BotonConfirmar, type AbrirDialogo } from './abrirDialogo';
import { azulBoton, rojoBoton } from './coloresDialogos';
import { CampoComentario } from './Explanation';

function VistaExplanation2({ confirmar, cerrar }: { confirmar: (comentario: string) => unknown; cerrar: () => void }) {
  const t = useTheme();
  const id = useId();
  // Starts empty with each mounted dialog; the text reaches `confirmar` exactly as typed, an empty
  // one included.
  const [comentario, setComentario] = useState('');
  return (
    <Dialog open onClose={cerrar} aria-labelledby={id} fullWidth>
      <DialogTitle id={id} sx={{ color: rojoBoton(t), fontWeight: 700, textAlign: 'center' }}>
        CIERRE FALLIDO
      </DialogTitle>
      <DialogContent>
        <CampoComentario valor={comentario} cambiar={setComentario} etiqueta="Comentario del cierre" />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between' }}>
        <Button onClick={cerrar} sx={{ minHeight: 48, color: azulBoton(t) }}>
          Volver
        </Button>
        <BotonConfirmar accion={() => confirmar(comentario)} sx={{ minHeight: 48, color: rojoBoton(t) }}>
          CIERRE FALLIDO
        </BotonConfirmar>
      </DialogActions>
    </Dialog>
  );
}

/** "CIERRE FALLIDO": a comment, handed to `confirmar` with the dialog's handle. */
export function sDialog2(abrir: AbrirDialogo, confirmar: (comentario: string, dialogo: DialogoAbierto) => unknown): DialogoAbierto {
  // The inner arrow puts off reading `dialogo` until the button is pressed, when `abrir` has
  // returned and the const is set. Passing it straight into the JSX could read it before its
  // assignment and throw.
  const dialogo: DialogoAbierto = abrir((cerrar) => <VistaExplanation2 confirmar={(c) => confirmar(c, dialogo)} cerrar={cerrar} />);
  return dialogo;
}
