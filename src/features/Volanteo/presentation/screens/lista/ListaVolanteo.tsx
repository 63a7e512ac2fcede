/*
 * Shows the cached flyer zones as tabs with counts above a list of cards. The zones come from one
 * shared atom, and both a finished download and the return from a zone's detail ask that atom to
 * load again. The bar's button and the list's refresh go through the same synchronizer, so they
 * cannot download side by side. The last loaded list is kept in state, and the counts and the
 * filtered cards are derived from what is on screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo, useState } from 'react';
import { printable } from '../../../../../core/utils/errors';
import type { Volanteo } from '../../../domain/entities/Volanteo';
import { volanteoProvider } from '../../providers/volanteoProvider';
import {
  AJUSTES_BARRA,
  BarMain,
  casosVolanteo,
  ListaDeslizable,
  MarcoPantalla,
  mostrarSnackBar,
  ocultarSnackBar,
  route,
  sesionSync,
  useClaveMarco,
  useMontado,
} from '../dependencias';
import { conteos, filtrar, subtituloLista, TABS, type FiltroVolanteo } from './listaVolanteo';
import { SincronizadorLista } from './sincronizarLista';
import { ItemVolanteo } from './widgets/ItemVolanteo';

/**
 * The wrapper turns the asynchronous atom into a value with a state, so the screen draws loading
 * and failure itself instead of suspending or throwing.
 */
const cargaVolanteo = loadable(volanteoProvider);

/**
 * The visible text and the accessible name are the same string, such as "Terminado 1". Selection
 * is passed in; the tab keeps none of its own.
 */
function TabFiltro({ texto, cuenta, seleccionado, onTap }: { texto: string; cuenta: number; seleccionado: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={seleccionado}
      onClick={onTap}
      sx={(t) => ({
        minHeight: 48,
        px: '14px',
        borderRadius: '24px',
        fontSize: 14,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        ...(seleccionado
          ? { bgcolor: 'primary.main', color: '#fff' }
          : { border: `1px solid ${alpha(t.palette.text.primary, 0.3)}`, color: 'text.secondary' }),
      })}
    >
      {`${texto} ${cuenta}`}
    </ButtonBase>
  );
}

/** The courier's flyer zones from the cache, by tab; the download replaces them. */
export function ListaVolanteo() {
  const clave = useClaveMarco();
  const montado = useMontado();
  // The session is read once, on the first render, and stays the same while the screen is mounted.
  const [sesion] = useState(sesionSync);
  const [filtro, setFiltro] = useState<FiltroVolanteo>('todos');
  const carga = useAtomValue(cargaVolanteo);
  const recargar = useSetAtom(volanteoProvider);
  // a reload keeps the list on screen until the new value is there
  const [ultima, setUltima] = useState<Volanteo[] | null>(null);
  // This updates state during render, so React renders again at once with the new list. The
  // identity check ends the loop: after the update both sides are the same array.
  if (carga.state === 'hasData' && carga.data !== ultima) setUltima(carga.data);
  // During a reload or after a failed one this falls back to the last list, so null means that
  // nothing has loaded yet.
  const zonas = carga.state === 'hasData' ? carga.data : ultima;

  // Kept in state so that one instance, and with it its busy flag, lasts as long as the screen. An
  // instance per render would start with a free flag and let a second tap download again.
  const [sincronizador] = useState(
    () =>
      new SincronizadorLista(
        () =>
          casosVolanteo.sincronizar().call({
            ciacodigo: sesion?.ciacodigo ?? '',
            usucodigo: sesion?.usucodigo ?? '',
            usulogin: sesion?.usulogin ?? '',
          }),
        {
          montado,
          recargar: () => recargar(),
          snack: (mensaje, color, duracionMs) => {
            ocultarSnackBar();
            mostrarSnackBar({ mensaje, color, duracionMs });
          },
        },
      ),
  );
  const abrir = (z: Volanteo) => {
    // What the detail changed in the cache shows here only after a new read. The mounted check
    // skips it when the list has gone in the meantime.
    void route.push('DetalleVolanteo', z).then(() => {
      if (montado()) recargar();
    });
  };

  // Counted over all zones and not over the filtered list, so changing the tab leaves the numbers
  // as they are.
  const cuentas = useMemo(() => conteos(zonas ?? []), [zonas]);
  const lista = useMemo(() => filtrar(zonas ?? [], filtro), [zonas, filtro]);

  let cuerpo;
  // An error fills the body only when there is no earlier list to show; after a failed reload the
  // cards stay.
  if (zonas === null && carga.state === 'hasError') {
    cuerpo = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {`Error al cargar los polígonos:\n${printable(carga.error)}`}
      </Box>
    );
  } else if (zonas === null) {
    // The spinner belongs to the first load alone, since later loads keep the previous list.
    cuerpo = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Cargando polígonos" />
      </Box>
    );
  } else if (lista.length === 0) {
    // Reached when zones have loaded but none belongs to the chosen tab, and also when the cache
    // is empty.
    cuerpo = <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>No hay polígonos en esta pestaña.</Box>;
  } else {
    // The refresh handler returns the download's promise, so the list can wait for its end. If
    // another download is running, that promise resolves at once.
    cuerpo = (
      <ListaDeslizable onRefrescar={() => sincronizador.sincronizar()}>
        <Box sx={{ pt: '6px', pb: '20px' }}>
          {lista.map((z) => (
            <ItemVolanteo key={z.idCache} volanteo={z} onTap={() => abrir(z)} />
          ))}
        </Box>
      </ListaDeslizable>
    );
  }

  // The tabs are drawn whatever the body shows, so their counts read 0 until the first zones
  // arrive.
  return (
    <MarcoPantalla
      clave={clave}
      usunombre={sesion?.usulogin ?? ''}
      cianombre={sesion?.cianombre ?? ''}
      barra={
        <BarMain
          claveMarco={clave}
          {...AJUSTES_BARRA.ListaVolanteo}
          subtitulo={subtituloLista(sesion)}
          onDescargar={() => void sincronizador.sincronizar()}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box role="tablist" sx={{ display: 'flex', gap: '8px', px: '12px', py: '10px', overflowX: 'auto' }}>
          {TABS.map((tab) => (
            <TabFiltro
              key={tab.filtro}
              texto={tab.texto}
              cuenta={cuentas[tab.filtro]}
              seleccionado={filtro === tab.filtro}
              onTap={() => setFiltro(tab.filtro)}
            />
          ))}
        </Box>
        {cuerpo}
      </Box>
    </MarcoPantalla>
  );
}
