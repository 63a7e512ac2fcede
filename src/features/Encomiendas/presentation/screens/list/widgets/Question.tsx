/*
 * Asks the user to accept or go back, in a modal whose title, text and accept label come from the
 * caller. `Question` builds the view through `abrir` and gives the same handle to its caller and
 * to `aceptar`, so either can act on the open dialog. "Volver", the backdrop and Escape run
 * `cerrar` without calling `aceptar`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import type { DialogoAbierto } from '../../../widgets/useDialogos';
import { BotonConfirmar, type AbrirDialogo } from './abrirDialogo';
import { azulBoton } from './coloresDialogos';

function VistaQuestion({
  titulo,
  texto,
  txtAceptar,
  aceptar,
  cerrar,
}: {
  titulo: string;
  texto: string;
  txtAceptar: string;
  /**
   * Its result matters: with a promise, `BotonConfirmar` stays disabled until it settles, while
   * any other value leaves the button usable at once.
   */
  aceptar: () => unknown;
  cerrar: () => void;
}) {
  const t = useTheme();
  const id = useId();
  const primario = t.palette.primarioTexto;
  return (
    <Dialog open onClose={cerrar} aria-labelledby={id}>
      <DialogTitle id={id} sx={{ color: primario, fontWeight: 700, textAlign: 'center' }}>
        {titulo}
      </DialogTitle>
      <DialogContent sx={{ p: 0 }}>
        <Box component="p" sx={{ m: '20px', color: primario, lineHeight: 1.5, textAlign: 'justify' }}>
          {texto}
        </Box>
        <Box sx={{ height: 3, bgcolor: 'divider' }} />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between' }}>
        <Button onClick={cerrar} sx={{ minHeight: 48, color: azulBoton(t) }}>
          Volver
        </Button>
        <BotonConfirmar accion={aceptar} sx={{ minHeight: 48, color: azulBoton(t) }}>
          {txtAceptar}
        </BotonConfirmar>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A confirmation with "Volver" and an accept button, which runs `aceptar` with the dialog's
 * handle and does not close it itself. Answers at once with the handle.
 */
export function Question(
  abrir: AbrirDialogo,
  aceptar: (dialogo: DialogoAbierto) => unknown,
  texto: string,
  titulo: string,
  { txtAceptar = 'Aceptar' }: { txtAceptar?: string } = {},
): DialogoAbierto {
  // `dialogo` is read within the `aceptar` arrow, which runs on a tap, after the const has been
  // assigned. Read directly while the view is built, it might not be initialised yet.
  const dialogo: DialogoAbierto = abrir((cerrar) => (
    <VistaQuestion titulo={titulo} texto={texto} txtAceptar={txtAceptar} aceptar={() => aceptar(dialogo)} cerrar={cerrar} />
  ));
  return dialogo;
}
