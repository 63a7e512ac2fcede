/*
 * Lays out the login page as a full-height column, with the version caption at the top right, the
 * logo, heading and form in the middle, and the platform's name below. It keeps no state: the
 * typed text and the sign-in live in Loginfrm.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Loginfrm } from './Loginfrm';
import { LogoCircular } from './LogoCircular';

/** The login page. */
export function FormMain() {
  // flex: 1 gives the middle box the height that the caption and the footer leave over, which
  // pushes the footer to the bottom edge.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Typography variant="caption" color="text.secondary" sx={{ alignSelf: 'flex-end', p: 1.5 }}>
        v1.0.0
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Box sx={{ width: '100%', maxWidth: 420, textAlign: 'center' }}>
          <LogoCircular />
          <Typography variant="h5" component="h1" sx={{ mt: 3, fontWeight: 700, color: 'primarioTexto' }}>
            Iniciar Sesión
          </Typography>
          <Typography color="text.secondary" sx={{ mt: 1, mb: 2 }}>
            Ingresa tus credenciales para continuar
          </Typography>
          <Loginfrm />
        </Box>
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center', py: 2 }}>
        Ruvelo Plataforma
      </Typography>
    </Box>
  );
}
