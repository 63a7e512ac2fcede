import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { route, type Pagina } from '../../../../core/config/router';

/** Closes the page when it is the one shown. */
export function cerrarPagina(pagina: Pagina | null): void {
  if (pagina && route.actual?.id === pagina.id) route.pop();
}

/** Whether the page is still in the stack. */
export function paginaViva(pagina: Pagina | null): boolean {
  return !pagina || route.getSnapshot().some((p) => p.id === pagina.id);
}

/** The app bar of a form: back arrow, bold title and the highlighted save button. */
export function BarraFormulario(props: { titulo: string; etiquetaGuardar: string; ocupado: boolean; onGuardar: () => void; onVolver: () => void }) {
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: 1, pt: 'env(safe-area-inset-top)' }}>
        <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={props.onVolver} sx={{ width: 48, height: 48 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 17, lineHeight: 1.2 }}>
          {props.titulo}
        </Typography>
        <Button
          variant="outlined"
          color="inherit"
          startIcon={<CheckIcon />}
          disabled={props.ocupado}
          onClick={props.onGuardar}
          sx={{ borderRadius: '24px', fontWeight: 700, minHeight: 48, flex: 'none', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
        >
          {props.etiquetaGuardar}
        </Button>
      </Toolbar>
    </AppBar>
  );
}

/** The dimmed layer with a progress indicator over a form's body while it saves. */
export function CapaGuardando({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.4)', display: 'grid', placeItems: 'center', zIndex: 2 }}>
      <CircularProgress aria-label="Guardando" />
    </Box>
  );
}
