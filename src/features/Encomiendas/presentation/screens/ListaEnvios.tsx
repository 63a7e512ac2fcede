/*
 * Shows shipments in three list tabs and a map, and connects the screen to ListaEnviosState, which
 * does the loading, downloading and uploading. ListaEnvios creates that state once, gives it the
 * dialogs as functions and redraws from its snapshots. CuerpoEnvios owns the chosen tab and picks
 * between map, spinner, empty notice and lists. Below it, the search text is subscribed to per
 * list, and a memo keeps hidden lists from redrawing. Much of the code keeps props identical
 * between renders, because these memos compare by identity.
 */
import Inbox from '@mui/icons-material/Inbox';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { useMontado } from '../../../../core/config/router';
import { Permisos } from '../../../../core/permisos/Permisos';
import { ControladorTexto, useTextoDe } from '../../../../core/utils/ControladorTexto';
import { BannerSinConexion, BuscadorEscaner, EstadoVacio, FilaPills, PillFiltro } from '../../../../core/widgets/estiloApp';
import { claseFija } from '../../../../core/widgets/estiloFijo';
import { solicitudSyncEntregasProvider } from '../../../notificaciones';
import { isOnlineProvider } from '../../../tracking';
import { userActionsProvider } from '../../../usuarios';
import { descargoTriggerProvider, encomiendasEnviosActionsProvider, recepcionTriggerProvider } from '../providers/encomiendasEnviosProviders';
import { AJUSTES_BARRA } from '../widgets/barMainAjustes';
import { BarMain } from '../widgets/BarMain';
import { BottomNavigator } from '../widgets/BottomNavigator';
import { ItemEnvio, prepararTarjetasEnvio, type ItemEnvioProps } from '../widgets/ItemEnvio';
import { MapaEnviosTab } from '../widgets/MapaEnviosTab';
import { prepararBusqueda } from '../widgets/tarjetaEnvio';
import { useClaveMarco } from '../widgets/marcoMenu';
import { MarcoPantalla } from '../widgets/MarcoPantalla';
import { useDialogos } from '../widgets/useDialogos';
import { PanelGuardado } from '../widgets/VistasGuardadas';
import {
  abrirAjustesInalambricos,
  DialogoDescargosPendientes,
  DialogoSinInternet,
  DialogoSincronizando,
  DialogoSubidaDescargo,
  mostrarAvisoDescarga,
} from './DialogosListaEnvios';
import { ListaEnviosState, type InterfazListaEnvios, type VistaListaEnvios } from './ListaEnviosState';
import { TabEnvios } from './tabsEnvios';

/** The location check of the map tab, with its explaining dialogs. */
const asegurarUbicacion = (sigueMostrada: () => boolean) => (para: string) =>
  Permisos.asegurarUbicacion(sigueMostrada, { para });

const NOMBRES_TABS = ['Pendiente', 'Descargado', 'Sin Enviar', 'Mapa'] as const;

/** "Entregas": the courier's shipments in tabs, with search, downloads and the upload of unsent proofs. */
export function ListaEnvios() {
  const store = useStore();
  const acciones = useAtomValue(encomiendasEnviosActionsProvider);
  const usuarios = useAtomValue(userActionsProvider);
  const online = useAtomValue(isOnlineProvider);
  const montado = useMontado();
  const clave = useClaveMarco();
  const { abrir, nodos } = useDialogos();
  // One controller for the screen's life, so the search text survives tab changes and is shared by
  // the list tabs.
  const [controlador] = useState(() => new ControladorTexto());
  const foco = useRef<HTMLInputElement>(null);

  // The initializer runs on the first render only. The actions, store and dialog opener it
  // captures are the ones of that render; values from later renders do not reach the state.
  const [estado] = useState(() => {
    const ui: InterfazListaEnvios = {
      mostrado: montado,
      mostrarSinInternet: () =>
        abrir((cerrar) => <DialogoSinInternet cerrar={cerrar} abrirAjustes={abrirAjustesInalambricos} />).cerrado,
      mostrarDescargosPendientes: (n) =>
        abrir((cerrar) => <DialogoDescargosPendientes cantidad={n} cerrar={cerrar} />).cerrado,
      // Returns the whole handle, not its cerrado promise as the other dialogs do. This dialog
      // gets no cerrar of its own, so the state has to close it through the handle when the
      // download ends or fails.
      mostrarProgreso: () => abrir(() => <DialogoSincronizando />, { atras: 'retener' }),
      mostrarAviso: mostrarAvisoDescarga,
      mostrarSubida: (subir) =>
        abrir((cerrar) => <DialogoSubidaDescargo subir={subir} cerrar={cerrar} />, { atras: 'retener' }).cerrado,
    };
    return new ListaEnviosState({
      acciones,
      // Wrapped in an arrow so that userIn is still called as a method of usuarios and keeps its
      // this.
      userIn: () => usuarios.userIn(),
      store,
      atomos: {
        online: isOnlineProvider,
        solicitudSync: solicitudSyncEntregasProvider,
        descargoTrigger: descargoTriggerProvider,
        recepcionTrigger: recepcionTriggerProvider,
      },
      ui,
    });
  });
  // Both methods are passed without their object, so they must work without a this. getSnapshot
  // must also return the same object until something changes, or React would render again without
  // end.
  const vista = useSyncExternalStore(estado.subscribe, estado.getSnapshot);

  // What iniciar returns becomes the effect's cleanup, so the state stops listening to the atoms
  // when the screen unmounts.
  useEffect(() => estado.iniciar(), [estado]);
  useEffect(
    () => prepararBusqueda(vista.todos, undefined, [vista.pendientes, vista.descargados, vista.sinEnviar]),
    [vista.todos, vista.pendientes, vista.descargados, vista.sinEnviar],
  );

  // asegurarUbicacion makes a new function at each call. Keeping the first one in state spares
  // CuerpoEnvios a changed prop on every render.
  const [comprobarUbicacion] = useState(() => asegurarUbicacion(montado));
  const u = vista.usuario;
  // With usulogin "ana" and cianombre "Lima" this gives "ANA / Lima". Without a user, or with an
  // empty login, there is no subtitle.
  const subtitulo = u && u.usulogin !== '' ? `${u.usulogin.toUpperCase()} / ${u.cianombre}` : undefined;
  // Kept in state because the function travels down to the memoized cards, where a new identity
  // would redraw them. The catch logs a failed upload that would otherwise be an unhandled
  // rejection.
  const [subir] = useState(() => (orcbarra: string) => void estado._subirDescargoManual(orcbarra).catch(registrar));
  // kept as they are while only the tab or the list changes
  const barra = useMemo(
    () => (
      <BarMain
        claveMarco={clave}
        {...AJUSTES_BARRA.listEnvios}
        subtitulo={subtitulo}
        onDescargar={() => void estado._sincronizar().catch(registrar)}
      />
    ),
    [clave, subtitulo, estado],
  );
  const navegacion = useMemo(() => <BottomNavigator rutaActual="listEnvios" />, []);

  return (
    <MarcoPantalla
      clave={clave}
      usunombre={u?.usunombre ?? ''}
      cianombre={u?.cianombre ?? ''}
      barra={barra}
      navegacion={navegacion}
    >
      <CuerpoEnvios
        vista={vista}
        online={online}
        controlador={controlador}
        foco={foco}
        comprobarUbicacion={comprobarUbicacion}
        subir={subir}
      />
      {nodos}
    </MarcoPantalla>
  );
}

/**
 * The memo on CuerpoEnvios compares these one by one. All but vista and online keep their identity
 * for the screen's life, so a parent render redraws the body only for a new snapshot or a
 * connection change.
 */
interface PropsCuerpo {
  vista: VistaListaEnvios;
  online: boolean;
  controlador: ControladorTexto;
  foco: RefObject<HTMLInputElement | null>;
  comprobarUbicacion: ReturnType<typeof asegurarUbicacion>;
  subir: (orcbarra: string) => void;
}

/** The field, the pills and the tabs: a tab change draws them again, not the frame. */
const CuerpoEnvios = memo(function CuerpoEnvios({ vista, online, controlador, foco, comprobarUbicacion, subir }: PropsCuerpo) {
  // The number is also an index into NOMBRES_TABS and tabs, and it is compared with TabEnvios. The
  // three must keep the same order.
  const [tab, setTab] = useState<number>(TabEnvios.pendiente);
  // one handler per pill for the screen's life, so that a tab change draws only the two pills it changes
  const [elegir] = useState(() => NOMBRES_TABS.map((_, i) => () => setTab(i)));
  const u = vista.usuario;
  // the cards' rules are written while the shipments are read, not with the first cards
  const tema = useTheme();
  useEffect(() => prepararTarjetasEnvio(tema), [tema]);
  const mostrarEscaner = tab !== TabEnvios.mapa;
  const buscador = useMemo(
    () => (
      <BuscadorEscaner controlador={controlador} sugerencia="Ingrese un texto para buscar" foco={foco} mostrarEscaner={mostrarEscaner} />
    ),
    [controlador, foco, mostrarEscaner],
  );

  // Same order as the first three names. The map has no entry, and needs none: its index never
  // enters vistas, which is what indexes this array.
  const tabs: { lista: VistaListaEnvios['todos']; conSubida: boolean }[] = [
    { lista: vista.pendientes, conSubida: false },
    { lista: vista.descargados, conSubida: false },
    { lista: vista.sinEnviar, conSubida: true },
  ];
  // Pill 0 with 3 shipments reads "Pendiente 3". The map pill turns the count off, so the 0 passed
  // for it is not shown.
  const pill = (i: number, cantidad: number, { showCount = true, resaltado = false } = {}) => (
    <PillFiltro
      key={i}
      texto={showCount ? `${NOMBRES_TABS[i]} ${cantidad}` : NOMBRES_TABS[i]}
      seleccionado={tab === i}
      resaltado={resaltado}
      onTap={elegir[i]}
    />
  );

  // each list tab once shown stays drawn, hidden while another tab shows
  const [vistas, setVistas] = useState<readonly number[]>([]);
  let contenido: ReactNode = null;
  let lista = false;
  // The order matters. The map comes first, so it opens even before the shipments are read; the
  // unread case comes before the empty one, so a list still loading is not announced as having no
  // shipments.
  if (tab === TabEnvios.mapa) {
    contenido = <MapaEnviosTab envios={vista.todos} asegurarUbicacion={comprobarUbicacion} />;
  } else if (!u || !vista.leida) {
    contenido = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Cargando envíos" />
      </Box>
    );
  } else if (vista.todos.length === 0) {
    contenido = (
      <EstadoVacio
        icono={Inbox}
        titulo="No hay envíos sincronizados"
        subtitulo="Toca el ícono de descarga para obtener tus envíos asignados."
      />
    );
  } else {
    lista = true;
    // Setting state while rendering makes React run this component again at once, before its
    // children. The includes test ends that after one round: going from tab 0 to tab 2 turns [0]
    // into [0, 2], and returning to 0 changes nothing.
    if (!vistas.includes(tab)) setVistas([...vistas, tab]);
  }
  // the panel's height while the shipments are read: the list's first drawing takes it as its view's
  const panel = useRef<HTMLDivElement>(null);
  const [altoPanel, setAltoPanel] = useState<number>();
  // Measures after layout but before paint, and only while the spinner or the empty notice fills
  // the panel. Once a list shows, the last height stays. online is a dependency because the
  // offline banner takes space from the panel; a height of 0 is ignored.
  useLayoutEffect(() => {
    const alto = !lista && tab !== TabEnvios.mapa ? panel.current?.clientHeight : undefined;
    if (alto) setAltoPanel(alto);
  }, [lista, tab, online]);
  // Built from the tabs visited so far, not from the current one. While the map, spinner or empty
  // notice shows, lista is false and every panel stays mounted but hidden.
  const pestanas = vistas.map((i) => {
    const mostrada = lista && i === tab;
    return (
      <PanelGuardado key={i} mostrado={mostrada}>
        <EnviosBuscados
          controlador={controlador}
          mostrada={mostrada}
          envios={tabs[i].lista}
          barrasSinEnviar={tabs[i].conSubida ? vista.barrasSinEnviar : VACIO}
          onSubir={tabs[i].conSubida ? subir : undefined}
          etiqueta={`Envíos ${NOMBRES_TABS[i]}`}
          altoInicial={altoPanel}
        />
      </PanelGuardado>
    );
  });

  return (
    <div className={COLUMNA}>
      {!online && <BannerSinConexion />}
      {buscador}
      <FilaPills
        elementos={[
          pill(0, vista.pendientes.length),
          pill(1, vista.descargados.length),
          pill(2, vista.sinEnviar.length, { resaltado: vista.sinEnviar.length !== 0 }),
          pill(3, 0, { showCount: false }),
        ]}
      />
      <div className={SEPARACION} />
      <div ref={panel} role="tabpanel" aria-label={NOMBRES_TABS[tab]} className={PANEL}>
        {contenido}
        {pestanas}
      </div>
    </div>
  );
});

/**
 * One shared set for the tabs without uploads. A new Set per render would count as a changed prop
 * in EnviosGuardados and redraw the cards each time.
 */
const VACIO: ReadonlySet<string> = new Set();
// fixed rules: the frame is drawn again on each tab change
const COLUMNA = claseFija('height:100%;display:flex;flex-direction:column');
const SEPARACION = claseFija('height:6px;flex-shrink:0');
/**
 * min-height:0 lets the panel shrink below the height of its contents, which a flex child does not
 * do by default.
 */
const PANEL = claseFija('flex:1;min-height:0;position:relative');
const registrar = (e: unknown) => console.log(`⚠️ Lista de envíos: ${String(e)}`);

/** The tab's cards for the search text: a keystroke draws them again, not the whole screen. */
function EnviosBuscados({ controlador, ...props }: Omit<PropsGuardada, 'textoBusqueda'> & { controlador: ControladorTexto }) {
  // Hidden tabs are subscribed too, so a keystroke runs this small wrapper for each mounted list;
  // the memo stops it there for those not shown.
  const texto = useTextoDe(controlador);
  return <EnviosGuardados {...props} textoBusqueda={texto} />;
}

type PropsGuardada = ItemEnvioProps & { mostrada: boolean };

// a tab not shown stays as last drawn; once shown again it takes the text and lists of then
const EnviosGuardados = memo(
  function EnviosGuardados({ mostrada: _, ...props }: PropsGuardada) {
    // mostrada is taken out because only the comparison below needs it. That comparison returns
    // true to skip a redraw: always while hidden, and when shown if nothing but mostrada differs.
    // So returning to a tab with the same text and lists costs no redraw, while text typed in
    // between is applied then.
    return <ItemEnvio {...props} />;
  },
  (antes, ahora) =>
    !ahora.mostrada ||
    (Object.keys(ahora) as (keyof PropsGuardada)[]).every((k) => k === 'mostrada' || antes[k] === ahora[k]),
);
