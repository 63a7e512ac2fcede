/*
 * Draws the full-height page for an unknown address: a title bar, the logo in a tinted circle, the
 * message and a Home button. It holds no state and does no navigation itself; `index.tsx` loads it
 * lazily and passes an `onHome` that replaces the whole stack with the route at "/".
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { urlAsset } from '../menu';

/** The page for a location that matches no route. */
export function PaginaNoEncontrada({ error, onHome }: { error?: string; onHome: () => void }) {
  // An empty `error` gets the fallback text just as a missing one does. The message carries the
  // address itself, such as "no routes for location: /abc", so it may break anywhere to keep a
  // long one inside the screen.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Page Not Found
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Box
          sx={(t) => ({
            width: 120,
            height: 120,
            borderRadius: '50%',
            bgcolor: alpha(t.palette.primary.main, 0.12),
            display: 'grid',
            placeItems: 'center',
            mx: 'auto',
            my: 3,
          })}
        >
          <img src={urlAsset('assets/logo.png')} alt="Ruvelo" width={78} height={78} />
        </Box>
        <Typography color="text.secondary" sx={{ mb: 3, overflowWrap: 'anywhere' }}>
          {error || 'page not found'}
        </Typography>
        <Button variant="contained" onClick={onHome} sx={{ minHeight: 48, minWidth: 120 }}>
          Home
        </Button>
      </Box>
    </Box>
  );
}
