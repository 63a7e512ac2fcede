/*
 * Shows a greeting with the user's name and office, which fades in once the user lookup has
 * settled, and moves on two seconds later. One handler, seguir, takes both outcomes of the lookup,
 * so a failed one leads onward too.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useMontado } from '../../../../core/config/router';
import type { Usuarios } from '../../domain/entities/Usuarios';
import { userActionsProvider } from '../providers/userActionsProvider';
import { irAlInicio } from '../../../../core/permisos/irAlInicio';

const VERDE = '#4CAF50';

/** Greets the courier after a login, then goes on after 2 seconds. */
export function WelcomeScreen() {
  const actions = useAtomValue(userActionsProvider);
  const montado = useMontado();
  const [usuario, setUsuario] = useState<Usuarios | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // Each run of the effect has a flag of its own, so an answer that arrives after its cleanup
    // neither sets state nor starts the timer.
    let vivo = true;
    const seguir = (u: Usuarios | null) => {
      if (!vivo) return;
      setUsuario(u);
      setVisible(true);
      // The two seconds run from the lookup's answer, not from mounting.
      setTimeout(() => void irAlInicio(montado), 2000);
    };
    // A rejected lookup counts as no user: the name shows as '...' and the office line stays
    // blank.
    actions.userIn().then(seguir, () => seguir(null));
    return () => {
      vivo = false;
    };
  }, [actions, montado]);

  // The content is in place from the first render at opacity 0, because a CSS transition needs an
  // existing element to fade from.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box sx={{ opacity: visible ? 1 : 0, transition: 'opacity 800ms ease-in' }}>
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            bgcolor: 'rgba(76, 175, 80, 0.15)',
            display: 'grid',
            placeItems: 'center',
            mx: 'auto',
          }}
        >
          <CheckCircle sx={{ color: VERDE, fontSize: 80 }} />
        </Box>
        <Typography variant="h4" component="h1" sx={{ mt: 3, fontWeight: 700, color: 'primarioTexto' }}>
          Bienvenido
        </Typography>
        <Typography variant="h6" component="p" sx={{ mt: 1 }}>
          {usuario?.usunombre ?? '...'}
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 0.5, minHeight: '1.5em' }}>
          {usuario ? `Oficina: ${usuario.cianombre ?? ''}` : ''}
        </Typography>
        <CircularProgress sx={{ mt: 4 }} aria-label="Cargando datos" />
        <Typography color="text.secondary" sx={{ mt: 2 }}>
          Cargando datos...
        </Typography>
      </Box>
    </Box>
  );
}
