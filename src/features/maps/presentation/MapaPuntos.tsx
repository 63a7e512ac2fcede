import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ComponentType } from 'react';
import type { VistaMapaProps } from './mapa/VistaMapa';

export type MapaPuntosProps = VistaMapaProps;

type Vista = ComponentType<VistaMapaProps>;

let cargada: Vista | null = null;
let carga: Promise<Vista> | null = null;

/** Starts loading the map library (once), e.g. while the location is checked. */
export function precargarMapa(): Promise<Vista> {
  carga ??= import('./mapa/VistaMapa').then((m) => (cargada = m.VistaMapa));
  carga.catch(() => (carga = null));
  return carga;
}

/**
 * The map with its pins and window. The map library loads with the first map shown (or
 * earlier through `precargarMapa`); once loaded the map is drawn at once.
 */
export function MapaPuntos(props: MapaPuntosProps) {
  const [vista, setVista] = useState<{ v: Vista | null; fallo: boolean }>(() => ({ v: cargada, fallo: false }));
  useEffect(() => {
    if (vista.v) return;
    let vivo = true;
    precargarMapa().then(
      (v) => vivo && setVista({ v, fallo: false }),
      () => vivo && setVista({ v: null, fallo: true }),
    );
    return () => {
      vivo = false;
    };
  }, [vista.v]);
  if (vista.v) return <vista.v {...props} />;
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      {vista.fallo ? <Typography>No se pudo cargar el mapa</Typography> : <CircularProgress aria-label="Cargando el mapa" />}
    </Box>
  );
}
