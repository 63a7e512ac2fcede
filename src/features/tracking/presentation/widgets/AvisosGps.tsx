/*
 * Shows the location worker's notices in a box fixed just above whatever occupies the bottom of
 * the window. The state lives in a shared store, not in props: the component subscribes to it and
 * renders again when it changes. The box lets taps through to the page beneath; the alert card
 * takes them back for its button, which opens a dialog with the steps to turn location on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { alerta } from '../../../../core/widgets/DialogoAlerta';
import { useBordeInferior } from '../../../../core/widgets/SnackBarHost';
import { avisosServicioGps } from '../../service/puenteServicio';
import { ALERTA_ACCION, ALERTA_CUERPO, ALERTA_TITULO } from '../../service/textosServicio';

/** A page cannot open the phone's settings: the alert's action says how to turn location on. */
export const COMO_ACTIVAR_GPS =
  'Abre los ajustes rápidos del teléfono (desliza desde arriba), enciende "Ubicación" y vuelve a la aplicación.';

/**
 * Defined outside the component so that its identity stays the same; a new function at each render
 * would make React unsubscribe and subscribe again.
 */
const suscribir = (o: () => void) => avisosServicioGps.cambios.escuchar(o);
const leer = () => avisosServicioGps.valor;

/** The location worker's notices on the page: its status line while it runs, and the location-off alert. */
export function AvisosGps() {
  // The flag is renamed because alerta is already the imported function that opens the dialog.
  const { estado, alerta: hayAlerta } = useSyncExternalStore(suscribir, leer);
  // above the bottom bar or a screen's actions, never over them
  const borde = useBordeInferior(Boolean(estado || hayAlerta), 500);
  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order at each render.
  if (!estado && !hayAlerta) return null;
  return (
    <Box sx={{ position: 'fixed', left: 0, right: 0, zIndex: 1300, pointerEvents: 'none' }} style={{ bottom: borde + 8 }}>
      {hayAlerta && (
        <Paper
          role="alert"
          elevation={6}
          sx={{ mx: 1, mb: 0.5, p: 1.5, bgcolor: '#B71C1C', color: '#fff', pointerEvents: 'auto', display: 'flex', gap: 1, alignItems: 'center' }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{ALERTA_TITULO}</Typography>
            <Typography sx={{ fontSize: 13 }}>{ALERTA_CUERPO}</Typography>
          </Box>
          <Button
            onClick={() => void alerta(ALERTA_TITULO, COMO_ACTIVAR_GPS, 'Entendido')}
            sx={{ minHeight: 48, color: '#fff', borderColor: '#fff', fontWeight: 700 }}
            variant="outlined"
          >
            {ALERTA_ACCION}
          </Button>
        </Paper>
      )}
      {estado && (
        <Box
          role="status"
          aria-label="Estado del GPS"
          sx={{ mx: 1, px: 1, py: 0.25, bgcolor: 'rgba(33,33,33,0.92)', color: '#fff', borderRadius: 1, fontSize: 12, width: 'fit-content' }}
        >
          {estado.titulo} · {estado.contenido}
        </Box>
      )}
    </Box>
  );
}
