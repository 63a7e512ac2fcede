/*
 * Tells the user that a search found nothing and lets the caller wait until the message is
 * dismissed. The dialog component only reports that it wants to close; the shared dialog helper
 * supplies that callback and settles the promise.
 */
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { mostrarDialogo } from '../../../../../core/widgets/dialogos';
import { ColoresEstado } from '../../../../../core/widgets/estiloApp';

/**
 * `open` is fixed, so the dialog has no closed state of its own: it goes away when the helper
 * stops rendering it. The button and the dialog's own close request take the same path.
 */
function Modal({ cerrar }: { cerrar: () => void }) {
  // Links the dialog to its title, which becomes its accessible name.
  const id = useId();
  return (
    <Dialog open onClose={() => cerrar()} aria-labelledby={id}>
      <DialogTitle id={id} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <SearchOff sx={{ color: ColoresEstado.pendiente }} aria-hidden />
        <Box component="span">Lo sentimos</Box>
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          No hemos podido encontrar información con los datos que ingresaste, revise e intente nuevamente.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()} sx={{ minHeight: 48 }}>
          ENTENDIDO
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The no-results dialog; completes when it is closed (the back action closes it too). */
export const ModalSinResultados = {
  async show(): Promise<void> {
    await mostrarDialogo<void>((cerrar) => <Modal cerrar={() => cerrar()} />);
  },
};
