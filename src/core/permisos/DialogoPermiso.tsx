/*
 * Shows a modal dialog that explains a problem and offers one action to solve it. The caller
 * supplies the texts and an icon name; dialogoPermiso passes the dialog to mostrarDialogo along
 * with the function that closes it, and the user's choice comes back through the promise as a
 * boolean.
 */
import Block from '@mui/icons-material/Block';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { mostrarDialogo } from '../widgets/dialogos';

export type IconoDialogo = 'ubicacion' | 'bloqueado' | 'gpsApagado' | 'notificaciones';

/**
 * A name added to IconoDialogo needs its entry here, or DialogoPermiso has no component to render.
 */
const ICONOS = {
  ubicacion: LocationOnOutlined,
  bloqueado: Block,
  gpsApagado: LocationOffOutlined,
  notificaciones: NotificationsOffOutlined,
} as const;

interface Props {
  /**
   * Label of the confirming button; the other one is fixed as "Cancelar".
   */
  accion: string;
  icono: IconoDialogo;
  mensaje: string;
  titulo: string;
}

/**
 * Escape or a click outside runs onClose and so counts as Cancelar: both give false.
 */
function DialogoPermiso({ accion, icono, mensaje, titulo, cerrar }: Props & { cerrar: (v?: boolean) => void }) {
  // The capital letter matters: JSX takes a lower-case tag for an HTML element.
  const Icono = ICONOS[icono];
  // Generated ids tie title and message to the dialog for screen readers without clashing with
  // other ids on the page.
  const idTitulo = useId();
  const idMensaje = useId();
  return (
    <Dialog open onClose={() => cerrar(false)} aria-labelledby={idTitulo} aria-describedby={idMensaje}>
      <Icono sx={{ fontSize: 36, mx: 'auto', mt: 3 }} color="primary" aria-hidden />
      <DialogTitle id={idTitulo} sx={{ textAlign: 'center', pt: 1 }}>
        {titulo}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={idMensaje} sx={{ textAlign: 'center' }}>
          {mensaje}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => cerrar(false)} sx={{ minHeight: 48 }}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => cerrar(true)} sx={{ minHeight: 48 }}>
          {accion}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Explains a missing permission; true only when the courier chose the action. */
export async function dialogoPermiso(props: Props): Promise<boolean> {
  const r = await mostrarDialogo<boolean>((cerrar) => <DialogoPermiso {...props} cerrar={cerrar} />);
  // cerrar may be called without a value; the strict comparison turns undefined into a refusal.
  return r === true;
}
