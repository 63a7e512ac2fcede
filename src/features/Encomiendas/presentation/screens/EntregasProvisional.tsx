import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useMontado } from '../../../../core/config/router';
import { userActionsProvider, type Usuarios } from '../../../usuarios';
import { MenuMain } from '../widgets/MenuMain';

/** Stands in for the deliveries list until it is built. */
export function EntregasProvisional() {
  const acciones = useAtomValue(userActionsProvider);
  const montado = useMontado();
  const [usuario, setUsuario] = useState<Usuarios | null>(null);
  const [menu, setMenu] = useState(false);

  useEffect(() => {
    acciones.userIn().then(
      (u) => montado() && setUsuario(u),
      () => undefined,
    );
  }, [acciones, montado]);

  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Entregas
          </Typography>
          <IconButton color="inherit" edge="end" aria-label="Abrir menú" onClick={() => setMenu(true)} sx={{ width: 48, height: 48 }}>
            <MenuIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Drawer
        anchor="right"
        open={menu}
        onClose={() => setMenu(false)}
        slotProps={{ paper: { sx: { width: 'min(304px, 85vw)', borderTopLeftRadius: 20, borderBottomLeftRadius: 20, overflow: 'hidden' } } }}
      >
        <MenuMain usunombre={usuario?.usunombre ?? ''} cianombre={usuario?.cianombre ?? ''} alCerrar={() => setMenu(false)} />
      </Drawer>
    </>
  );
}
