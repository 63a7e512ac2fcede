/*
 * Reads the stored session once the screen is mounted and leaves for the start or the login page,
 * showing a spinner meanwhile. The read ends in one of two phases: ready, which draws nothing and
 * navigates, or error, which stays on screen with the error's text.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { route, useMontado } from '../../../../core/config/router';
import { printable } from '../../../../core/utils/errors';
import { userActionsProvider } from '../providers/userActionsProvider';
import { irAlInicio } from '../../../../core/permisos/irAlInicio';
import { LogoCircular } from './LogoCircular';

/**
 * The text exists only in the error phase, so it can be read only after the phase has been
 * checked.
 */
type Estado = { fase: 'leyendo' } | { fase: 'listo' } | { fase: 'error'; texto: string };

/** The first screen: with a stored session it goes on, without one it opens the login page. */
export function CheckAuthScreen() {
  const actions = useAtomValue(userActionsProvider);
  const montado = useMontado();
  const [estado, setEstado] = useState<Estado>({ fase: 'leyendo' });

  useEffect(() => {
    // Belongs to one run of the effect; its clean-up sets it to false so that a late answer
    // neither sets state nor navigates.
    let vivo = true;
    actions.userIn().then(
      (usuario) => {
        if (!vivo) return;
        setEstado({ fase: 'listo' });
        // Navigation waits for a later task, after the handler has set the ready phase. The
        // clean-up does not cancel this timer, so montado is used to check again whether the
        // screen is still there.
        setTimeout(() => {
          // Any user object counts as a session, even one with empty fields such as a stored "{}";
          // null alone leads to "main".
          if (usuario) void irAlInicio(montado);
          else if (montado()) route.go('main');
        }, 0);
      },
      (e: unknown) => {
        // Reached when the read itself rejects, for example when the stored value is not a text.
        // Broken JSON arrives above as null and leads to the login page.
        if (vivo) setEstado({ fase: 'error', texto: printable(e) });
      },
    );
    return () => {
      vivo = false;
    };
  }, [actions, montado]);

  // Draws nothing between the ready phase and the change of page, so the spinner does not linger.
  if (estado.fase === 'listo') return null;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      {estado.fase === 'leyendo' ? (
        <Box>
          <LogoCircular />
          <CircularProgress sx={{ mt: 4 }} aria-label="Verificando sesión" />
          <Typography sx={{ mt: 2 }} color="text.secondary">
            Verificando sesión...
          </Typography>
        </Box>
      ) : (
        <Box>
          <ErrorIcon sx={{ color: '#F44336', fontSize: 64 }} />
          <Typography variant="h6" component="h1" sx={{ mt: 2 }}>
            Error al verificar sesión
          </Typography>
          <Typography sx={{ mt: 1 }} color="text.secondary">
            {estado.texto}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
