import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { MarcoContext, type ClaveMarco } from './marcoMenu';
import { MenuMain } from './MenuMain';

/**
 * The frame of a feature screen: its app bar, its content (which scrolls), its bottom
 * navigation and the end drawer with the menu, which the key's holder can open.
 */
export function MarcoPantalla({
  clave,
  barra,
  navegacion,
  usunombre = '',
  cianombre = '',
  cajon,
  children,
}: {
  clave: ClaveMarco;
  barra: ReactNode;
  navegacion?: ReactNode;
  usunombre?: string;
  cianombre?: string;
  /** The end drawer's content in place of the main menu. */
  cajon?: ReactNode;
  children?: ReactNode;
}) {
  const [abierto, setAbierto] = useState(false);
  const [cerrar] = useState(() => () => setAbierto(false));
  const menu = useMemo(() => ({ abierto, abrir: () => setAbierto(true), cerrar }), [abierto, cerrar]);
  useEffect(() => clave.unir({ abrirMenu: () => setAbierto(true), cerrarMenu: () => setAbierto(false) }), [clave]);

  return (
    <MarcoContext.Provider value={menu}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        {barra}
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
          {children}
        </Box>
        {navegacion}
      </Box>
      <Cajon abierto={abierto} cerrar={menu.cerrar} contenido={cajon} usunombre={usunombre} cianombre={cianombre} />
    </MarcoContext.Provider>
  );
}

interface PropsCajon {
  abierto: boolean;
  cerrar: () => void;
  contenido?: ReactNode;
  usunombre: string;
  cianombre: string;
}

/** Closed, the drawer shows nothing: the courier's names are taken when it opens. */
export function mismoCajon(antes: PropsCajon, ahora: PropsCajon): boolean {
  return (
    antes.abierto === ahora.abierto &&
    antes.cerrar === ahora.cerrar &&
    antes.contenido === ahora.contenido &&
    (!ahora.abierto || (antes.usunombre === ahora.usunombre && antes.cianombre === ahora.cianombre))
  );
}

/** The end drawer, drawn again only when it opens, closes or changes (not with the screen's content). */
const Cajon = memo(function Cajon({
  abierto,
  cerrar,
  contenido,
  usunombre,
  cianombre,
}: PropsCajon) {
  return (
    <Drawer
      anchor="right"
      open={abierto}
      onClose={cerrar}
      slotProps={{
        paper: {
          // a modal dialog named by its purpose
          'aria-label': 'Menú',
          sx: (t) => ({
            width: 'min(304px, 85vw)',
            borderTopLeftRadius: '20px',
            borderBottomLeftRadius: '20px',
            bgcolor: t.palette.mode === 'dark' ? '#1A1A1A' : '#FFFFFF',
            backgroundImage: 'none',
          }),
        },
      }}
    >
      {contenido ?? <MenuMain usunombre={usunombre} cianombre={cianombre} />}
    </Drawer>
  );
}, mismoCajon);
