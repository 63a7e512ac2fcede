/*
 * Draws the form's two actions and leaves their work to the callbacks it receives. It keeps no
 * state: the busy flag comes from the parent and decides whether the buttons respond and which
 * icon the search button shows.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { ColoresEstado } from '../../../../../core/widgets/estiloApp';

/** "Reestablecer" and "BUSCAR", both disabled while a search runs. */
export function BotonesAccion({ buscando, reestablecer, onBuscar }: { buscando: boolean; reestablecer: () => void; onBuscar: () => void }) {
  // While busy, the spinner's "Buscando" label joins the button's accessible name, so the name is
  // plain "BUSCAR" only when idle.
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <Button fullWidth variant="outlined" disabled={buscando} onClick={reestablecer} sx={{ minHeight: 48 }}>
        Reestablecer
      </Button>
      <Button
        fullWidth
        variant="contained"
        disabled={buscando}
        onClick={onBuscar}
        startIcon={buscando ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} aria-label="Buscando" /> : <Search />}
        sx={{
          minHeight: 48,
          bgcolor: ColoresEstado.rellenoBajoBlanco(ColoresEstado.pendiente),
          color: '#FFFFFF',
          fontWeight: 700,
          '&:hover': { bgcolor: ColoresEstado.rellenoBajoBlanco(ColoresEstado.pendiente) },
        }}
      >
        BUSCAR
      </Button>
    </Box>
  );
}
