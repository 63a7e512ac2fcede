/*
 * Shows a pickup's history in a modal that can only be read and closed. `rastreo` opens it with
 * the lines it receives, and each one becomes a two-row entry: order and name beside the date,
 * then the person responsible beside the coloured state. The dialog keeps a white sheet in both
 * themes; only the backdrop follows the theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, useTheme } from '@mui/material/styles';
import { useId } from 'react';
import type { History } from '../../../../domain/entities/History';
import { colorEstadoHistorial } from '../../widgets/menuDetalles';
import type { AbrirDialogo } from './abrirDialogo';

const UNA_LINEA = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * A fixed dark colour instead of the theme's text colour, because the sheet stays white in dark
 * mode too, where the theme's light text would be unreadable.
 */
const PRIMARIO = '#142E41';

function Linea({ h }: { h: History }) {
  // Both rows use the same 2 to 1 split, which keeps their columns aligned. After the 6 px gap, a
  // row 306 px wide gives 200 px to the first span and 100 px to the second.
  const dos = { flex: 2, minWidth: 0, ...UNA_LINEA };
  const una = { flex: 1, minWidth: 0, ...UNA_LINEA };
  return (
    <Box role="listitem" sx={{ mx: '10px', my: '2px', p: '6px', bgcolor: 'rgba(128,128,128,0.157)', color: PRIMARIO, fontSize: 14 }}>
      <Box sx={{ display: 'flex', gap: '6px' }}>
        <Box component="span" sx={dos}>{`${h.orden} ${h.nombre}`}</Box>
        <Box component="span" sx={una}>{h.fechahora}</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '6px' }}>
        <Box component="span" sx={dos}>{h.responsable}</Box>
        <Box component="span" sx={{ ...una, fontSize: 16, color: colorEstadoHistorial(h.estado) }}>
          {h.estado}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The index serves as key because `Linea` holds no state and the lines are drawn in the order
 * given. An empty array still opens the dialog, with a blank list of the same 300 px height.
 */
function VistaRastreo({ lineas, cerrar }: { lineas: readonly History[]; cerrar: () => void }) {
  const t = useTheme();
  const id = useId();
  return (
    <Dialog
      open
      onClose={cerrar}
      aria-labelledby={id}
      fullWidth
      slotProps={{ backdrop: { sx: { bgcolor: alpha(t.palette.primary.main, 230 / 255) } }, paper: { sx: { bgcolor: '#FFFFFF', color: PRIMARIO, m: '16px', width: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id={id} sx={{ p: 0, height: 70, display: 'grid', placeItems: 'center', fontWeight: 700, bgcolor: '#FFFFFF', color: '#000000' }}>
        RASTREO DEL RECOJO
      </DialogTitle>
      <DialogContent sx={{ p: 0, height: 300, flex: 'none', overflowY: 'auto', bgcolor: '#FFFFFF' }}>
        <Box role="list" aria-label="Historial del recojo">
          {lineas.map((h, i) => (
            <Linea key={i} h={h} />
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ p: 0, justifyContent: 'center', bgcolor: '#FFFFFF' }}>
        <Button onClick={cerrar} sx={{ minHeight: 48, color: '#1565C0' }}>
          Volver
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The tracking dialog of a list of history lines, in the reply's order. */
export function rastreo(abrir: AbrirDialogo, lineas: readonly History[]): void {
  // The handle is dropped, so nothing here closes the dialog later; that is left to `cerrar`, run
  // by the button, the backdrop or Escape.
  abrir((cerrar) => <VistaRastreo lineas={lineas} cerrar={cerrar} />);
}
