/*
 * Shows stored shipments in a bare page with two tabs, without the app's own session. On mount it
 * reads the two courier codes from sessionStorage, runs the local shipments use case once and
 * keeps the list in state. Both tabs draw from that one list, so switching tabs never reads again.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { MapaEnviosTab } from '../widgets/MapaEnviosTab';
import { sl } from '../../../../core/gi/registry';
import type { EnvioResult } from '../../domain/entities/EnvioResult';
import type { Envio } from '../../domain/entities/Envio';
import { CLAVES_ENCOMIENDAS } from '../../clavesEncomiendas';


/**
 * Test build only: the stored shipments of the courier named in the session storage
 * ("ruvelo-prueba-mapa": {"ciacodigo", "usucodigo"}), with a list tab and the map tab.
 */
export function PruebaMapaEnvios() {
  // Null means the read has not finished: the list tab says "Cargando…" and the map is not
  // mounted. An empty array means it finished with nothing.
  const [envios, setEnvios] = useState<readonly Envio[] | null>(null);
  const [tab, setTab] = useState(0);
  useEffect(() => {
    // A missing key parses as an empty object, and each missing code is then sent as "".
    const { ciacodigo, usucodigo } = JSON.parse(sessionStorage.getItem('ruvelo-prueba-mapa') ?? '{}') as Record<string, string>;
    void sl
      .get(CLAVES_ENCOMIENDAS.GetEnviosLocalUseCase)
      .call({ ciacodigo: ciacodigo ?? '', usucodigo: usucodigo ?? '' })
      .then((r: EnvioResult) => setEnvios(r.data?.data ?? []));
  }, []);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Entregas
          </Typography>
        </Toolbar>
      </AppBar>
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth" textColor="inherit" aria-label="Pestañas de entregas">
        <Tab label={`Pendiente ${envios?.length ?? ''}`} />
        <Tab label="Mapa" />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {tab === 1 && envios !== null && (
          <MapaEnviosTab envios={envios} />
        )}
        {tab === 0 && <Typography sx={{ p: 2 }}>{envios === null ? 'Cargando…' : `${envios.length} envíos`}</Typography>}
      </Box>
    </Box>
  );
}
