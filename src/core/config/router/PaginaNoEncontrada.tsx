import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** The page for a location that matches no route. */
export function PaginaNoEncontrada({ error, onHome }: { error?: string; onHome: () => void }) {
  return (
    <Box>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Page Not Found
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography sx={{ mb: 2 }}>{error || 'page not found'}</Typography>
        <Button variant="contained" onClick={onHome}>
          Home
        </Button>
      </Box>
    </Box>
  );
}
