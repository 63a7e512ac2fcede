import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** Stands in for the deliveries list until it is built. */
export function EntregasProvisional() {
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" component="h1">
          Entregas
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
