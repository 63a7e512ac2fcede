import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import { useEffect } from 'react';
import { route } from '../../../../core/config/router';

/** A progress dialog of a page: neither a tap outside, Escape nor the back action closes it. */
export function DialogoProgreso({ etiqueta = 'Procesando' }: { etiqueta?: string }) {
  useEffect(() => route.bloquearAtras(), []);
  return (
    <Dialog open aria-label={etiqueta}>
      <DialogContent sx={{ display: 'grid', placeItems: 'center', p: 3 }}>
        <CircularProgress aria-label={etiqueta} />
      </DialogContent>
    </Dialog>
  );
}
