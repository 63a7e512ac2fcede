/*
 * Shows the two dialogs around saving a form: a notice that must be acknowledged and a progress
 * indicator. Neither keeps an open state of its own; the owner opens and closes them through their
 * props. Each takes its accessible name from a text it shows, tied to it by a generated id.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

/**
 * `tipo` picks the icon and the title; line breaks in `mensaje` are kept when it is drawn.
 */
export type Aviso = { tipo: 'validacion' | 'servidor'; mensaje: string };

/** "Faltan datos" (what stops a save) or "No se pudo guardar" (what the back end refused). */
export function DialogoAviso({ aviso, onCerrar }: { aviso: Aviso | null; onCerrar: () => void }) {
  const titulo = useId();
  // Whatever is not 'servidor' counts as validation, and so does a null notice, which this line
  // must bear because it runs while the dialog is closed too.
  const validacion = aviso?.tipo !== 'servidor';
  // The button, Escape and a tap outside all end in `onCerrar`; the dialog goes away only once the
  // owner sets `aviso` back to null.
  return (
    <Dialog open={aviso !== null} onClose={onCerrar} aria-labelledby={titulo}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
        {validacion ? (
          <WarningAmberIcon sx={{ fontSize: 40, color: '#FF9800' }} />
        ) : (
          <InfoOutlinedIcon sx={{ fontSize: 40, color: '#F44336' }} />
        )}
      </Box>
      <DialogTitle id={titulo} sx={{ textAlign: 'center', pb: 1 }}>
        {validacion ? 'Faltan datos' : 'No se pudo guardar'}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{aviso?.mensaje}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button onClick={onCerrar} sx={{ fontWeight: 700, minHeight: 48 }}>
          ENTENDIDO
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The progress dialog of an upload; it cannot be dismissed. */
export function DialogoProgreso({ abierto }: { abierto: boolean }) {
  const titulo = useId();
  // With no `onClose`, Escape and a tap outside have nothing to call, so only `abierto` turning
  // false takes it away.
  return (
    <Dialog open={abierto} aria-labelledby={titulo}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 4, py: 3 }}>
        <CircularProgress size={40} aria-label="Procesando" />
        <Typography id={titulo}>Cargando información...</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Procesando descargo</Typography>
      </DialogContent>
    </Dialog>
  );
}
