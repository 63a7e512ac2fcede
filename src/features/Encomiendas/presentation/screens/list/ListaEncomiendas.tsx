/*
 * Draws the pickup-order screen: a search box, three pills and the panel of the chosen tab.
 * Loading and downloading belong to a ListaEncomiendasState built once per mount, which publishes
 * snapshots that useSyncExternalStore turns into redraws, while the search text and the tab stay
 * in local React state. Control also runs the other way: the state object opens dialogs and
 * messages through the `ui` callbacks given to it here. The first load starts in an effect after
 * mounting, so the first drawing has neither user nor orders and shows the spinner.
 */
import Inbox from '@mui/icons-material/Inbox';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useMontado } from '../../../../../core/config/router';
import { Permisos } from '../../../../../core/permisos/Permisos';
import { ControladorTexto } from '../../../../../core/utils/ControladorTexto';
import { BannerSinConexion, BuscadorEscaner, EstadoVacio, FilaPills, PillFiltro } from '../../../../../core/widgets/estiloApp';
import { marcadoresProvider, type Points } from '../../../../maps';
import { isOnlineProvider } from '../../../../tracking';
import { userActionsProvider } from '../../../../usuarios';
import { encomiendasActionsProvider } from '../../providers/encomiendasProviders';
import { AJUSTES_BARRA } from '../../widgets/barMainAjustes';
import { BarMain } from '../../widgets/BarMain';
import { BottomNavigator } from '../../widgets/BottomNavigator';
import { MapaTab } from '../../widgets/MapaEnviosTab';
import { useClaveMarco } from '../../widgets/marcoMenu';
import { MarcoPantalla } from '../../widgets/MarcoPantalla';
import { useDialogos } from '../../widgets/useDialogos';
import { abrirAjustesInalambricos, DialogoSinInternet, DialogoSincronizando, mostrarAvisoDescarga } from '../DialogosListaEnvios';
import { colorDeHue, hueEstado, NOMBRES_TABS, prepararBusquedaOrdenes, TabEncomiendas } from './listaEncomiendas';
import { ListaEncomiendasState } from './ListaEncomiendasState';
import { ItemRecojo } from './widgets/ItemRecojo';
import { VentanaInfoEncomienda } from './widgets/VentanaInfoEncomienda';

/**
 * Kept outside the component so that both functions hold the same identity on every render and
 * MapaTab gets no changed props because of them.
 */
const colorPin = (p: Points) => colorDeHue(hueEstado(p.status));
const ventana = (p: Points) => <VentanaInfoEncomienda punto={p} />;

const Espera = ({ etiqueta }: { etiqueta: string }) => (
  <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
    <CircularProgress size={40} aria-label={etiqueta} />
  </Box>
);

/** "Mis Recojos": the cached pickup orders by tab and on a map, with search and the download. */
export function ListaEncomiendas() {
  const store = useStore();
  const acciones = useAtomValue(encomiendasActionsProvider);
  const usuarios = useAtomValue(userActionsProvider);
  const online = useAtomValue(isOnlineProvider);
  const montado = useMontado();
  const clave = useClaveMarco();
  const { abrir, nodos } = useDialogos();
  const [controlador] = useState(() => new ControladorTexto());
  const foco = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState<number>(TabEncomiendas.pendiente);

  // The initializer runs once, so these closures keep the values of the first render.
  // Connectivity, which changes while the screen is up, is therefore passed as store plus atom and
  // read at the moment it is needed.
  const [estado] = useState(
    () =>
      new ListaEncomiendasState({
        acciones,
        userIn: () => usuarios.userIn(),
        store,
        online: isOnlineProvider,
        ui: {
          mostrado: montado,
          mostrarSinInternet: () =>
            abrir((cerrar) => <DialogoSinInternet cerrar={cerrar} abrirAjustes={abrirAjustesInalambricos} />).cerrado,
          // The dialog is given no `cerrar`, unlike the one above; _sincronizar closes it through
          // the returned handle when the request ends.
          mostrarProgreso: () => abrir(() => <DialogoSincronizando detalle="Descargando recojos asignados" />),
          mostrarAviso: mostrarAvisoDescarga,
        },
      }),
  );
  // Both members are arrow-function fields, so they can be passed without binding. getSnapshot has
  // to return the same object until something changes, or React would redraw without end;
  // `cambiar` keeps that rule by replacing the object.
  const vista = useSyncExternalStore(estado.subscribe, estado.getSnapshot);

  // iniciar returns its unsubscribe function, which React runs as the cleanup.
  useEffect(() => estado.iniciar(), [estado]);
  // Runs when the array itself is replaced; a change of `usuario` alone keeps the same `registros`
  // and skips this work.
  useEffect(() => {
    if (vista.registros) prepararBusquedaOrdenes(vista.registros);
  }, [vista.registros]);
  useEffect(() => {
    let antes = controlador.text;
    return controlador.addListener(() => {
      if (!montado()) return;
      const ahora = controlador.text;
      setQuery(ahora);
      // the clear button leaves the field ready for typing
      if (ahora === '' && antes !== '') foco.current?.focus();
      // Updated after the comparison: going from "ab" to "" moves the focus to the field, while ""
      // to "" does not.
      antes = ahora;
    });
  }, [controlador, montado]);

  const [comprobarUbicacion] = useState(() => (para: string) => Permisos.asegurarUbicacion(montado, { para }));
  const u = vista.usuario;
  // The button ignores the promise, so a rejection has to end here. One can still come from the
  // session read inside myInit, which stands outside its try block.
  const descargar = () => void estado._sincronizar().catch((e: unknown) => console.log(`⚠️ Lista de recojos: ${String(e)}`));

  const pill = (i: number, cantidad: number, { showCount = true } = {}) => (
    <PillFiltro
      key={i}
      texto={showCount ? `${NOMBRES_TABS[i]} ${cantidad}` : NOMBRES_TABS[i]}
      seleccionado={tab === i}
      resaltado={false}
      onTap={() => setTab(i)}
    />
  );

  let contenido: ReactNode;
  // An empty cache is `[]`, which is truthy, so it passes this test and reaches the cases below
  // instead of spinning.
  if (!u || !vista.registros) {
    contenido = <Espera etiqueta="Cargando recojos" />;
  } else if (tab === TabEncomiendas.mapa) {
    // Chosen before the empty case, so the map shows even with no orders. It receives all of
    // `registros`, including orders that belong to neither list tab.
    contenido = (
      <MapaTab
        puntos={marcadoresProvider(vista.registros)}
        colorDe={colorPin}
        ventana={ventana}
        etiqueta="Mapa de recojos"
        asegurarUbicacion={comprobarUbicacion}
      />
    );
  } else if (vista.registros.length === 0) {
    contenido = (
      <EstadoVacio
        icono={Inbox}
        titulo="No hay recojos descargados"
        subtitulo="Toca el botón 📥 arriba para descargar tus recojos asignados"
      />
    );
  } else {
    // Just the two list tabs reach this branch, hence the two-way choice of orders. The key
    // remounts the list on a tab change, so no inner state passes from one tab to the other.
    contenido = (
      <ItemRecojo
        key={tab}
        ordenes={tab === TabEncomiendas.pendiente ? vista.pendientes : vista.atendidos}
        query={query}
        etiqueta={`Recojos ${NOMBRES_TABS[tab]}`}
      />
    );
  }

  return (
    <MarcoPantalla
      clave={clave}
      usunombre={u?.usunombre ?? ''}
      cianombre={u?.cianombre ?? ''}
      barra={<BarMain claveMarco={clave} {...AJUSTES_BARRA.listEncomienda} onDescargar={descargar} />}
      navegacion={<BottomNavigator rutaActual="listEncomienda" />}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {!online && <BannerSinConexion texto="Sin conexión" />}
        <BuscadorEscaner controlador={controlador} sugerencia="Buscar recojo..." foco={foco} mostrarEscaner />
        <FilaPills
          elementos={[pill(0, vista.pendientes.length), pill(1, vista.atendidos.length), pill(2, 0, { showCount: false })]}
        />
        <Box sx={{ height: 6, flexShrink: 0 }} />
        <Box role="tabpanel" aria-label={NOMBRES_TABS[tab]} sx={{ flex: 1, minHeight: 0 }}>
          {contenido}
        </Box>
      </Box>
      {nodos}
    </MarcoPantalla>
  );
}
