import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudDone from '@mui/icons-material/CloudDone';
import CloudOff from '@mui/icons-material/CloudOff';
import ErrorIcon from '@mui/icons-material/Error';
import Inbox from '@mui/icons-material/Inbox';
import SearchOff from '@mui/icons-material/SearchOff';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { route, useArgumentoRuta, useMontado } from '../../../../../core/config/router';
import { mostrarProgreso } from '../../../../../core/widgets/ProgresoHost';
import { mostrarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import { Tonos } from '../coloresRecojo';
import {
  AJUSTES_BARRA,
  BannerSinConexion,
  BarMain,
  BottomNavigator,
  BuscadorEscaner,
  ControladorTexto,
  EstadoVacio,
  FilaPills,
  isOnlineProvider,
  leerSesionRecojos,
  ListaVirtual,
  MarcoPantalla,
  PanelGuardado,
  PillFiltro,
  RecojoModel,
  recojosActionsProvider,
  recojosTriggerProvider,
  sesionRecojosProvider,
  solicitudSyncRecojosProvider,
  useClaveMarco,
  useTextoDe,
  type Recojo,
} from '../dependencias';
import { alerta, preguntar } from '../../../../../core/widgets/DialogoAlerta';
import { ControladorLista, type PantallaLista } from './ControladorLista';
import { BUCKETS, filtroBusqueda, nombreTab, pills, textoPregunta, TITULO_PREGUNTA, visibles, vistaVacia, type Aviso, type Bucket } from './listaRecojos';
import { TarjetaRecojo } from './widgets/TarjetaRecojo';
import { ListaDeslizable } from '../../../../../core/widgets/ListaDeslizable';
import { enTandasOciosas } from '../../../../../core/utils/enTandas';

const ICONOS: Record<Aviso['icono'], ReactNode> = {
  bandeja: <Inbox sx={{ fontSize: 20 }} />,
  ok: <CheckCircle sx={{ fontSize: 20 }} />,
  error: <ErrorIcon sx={{ fontSize: 20 }} />,
  nube: <CloudOff sx={{ fontSize: 20 }} />,
  nubeOk: <CloudDone sx={{ fontSize: 20 }} />,
  sinRed: <WifiOff sx={{ fontSize: 20 }} />,
};

/** What a card is guessed to measure before it is drawn, its margin below the one before included. */
const ALTO_TARJETA = 152;
/** A tray tab of at most this many cards ends with all of them drawn (a page search finds them); a longer one draws those in view. */
const TODAS_HASTA = 50;

/** The courier's pickup tray. */
export function ListaRecojos() {
  const argumento = useArgumentoRuta<unknown>();
  const inicial = typeof argumento === 'string' ? argumento : '';
  const store = useStore();
  const acciones = useAtomValue(recojosActionsProvider);
  const sesion = useAtomValue(sesionRecojosProvider);
  const online = useAtomValue(isOnlineProvider);
  const trigger = useAtomValue(recojosTriggerProvider);
  const [solicitud] = useAtom(solicitudSyncRecojosProvider);
  const montado = useMontado();
  const clave = useClaveMarco();

  // the tray is the body's state: a new one redraws the tabs and cards, not the frame
  const [cuerpo] = useState(() => new EnlaceBandeja());
  const [buscador] = useState(() => new ControladorTexto(inicial));
  const [controlador] = useState(() => {
    const pantalla: PantallaLista<Recojo> = {
      montado,
      online: () => store.get(isOnlineProvider),
      sesionValida: () => leerSesionRecojos().valida,
      mostrarRecojos: (r) => cuerpo.actual?.mostrarRecojos(r),
      finCarga: () => cuerpo.actual?.finCarga(),
      preguntar: (n) =>
        preguntar(TITULO_PREGUNTA, textoPregunta(n), [
          { texto: 'CANCELAR', valor: null },
          { texto: 'SOLO DESCARGAR', valor: false },
          { texto: 'ENVIAR Y DESCARGAR', valor: true, relleno: true },
        ]),
      progreso: mostrarProgreso,
      aviso: (a) => mostrarSnackBar({ mensaje: a.mensaje, color: Tonos[a.tono], icono: ICONOS[a.icono] }),
      alerta: (t, x) => void alerta(t, x, 'ENTENDIDO'),
    };
    return new ControladorLista(acciones, pantalla);
  });

  // opening: the first load, then a push request or the first automatic download
  useEffect(() => {
    void controlador.abrir(
      () => store.get(solicitudSyncRecojosProvider),
      () => store.set(solicitudSyncRecojosProvider, false),
    );
  }, [controlador, store]);

  // a push request while shown
  const primeraSolicitud = useRef(true);
  useEffect(() => {
    if (primeraSolicitud.current) {
      primeraSolicitud.current = false;
      return;
    }
    if (solicitud) {
      void controlador.atenderSolicitud(
        () => store.get(solicitudSyncRecojosProvider),
        () => store.set(solicitudSyncRecojosProvider, false),
      );
    }
  }, [solicitud, controlador, store]);

  // the trigger counter of the detail and the form
  const primerTrigger = useRef(trigger);
  useEffect(() => {
    if (trigger !== primerTrigger.current) void controlador.cargar();
  }, [trigger, controlador]);

  // the connection came back
  const onlineAntes = useRef(online);
  useEffect(() => {
    if (online && !onlineAntes.current) void controlador.alVolverLaSenal();
    onlineAntes.current = online;
  }, [online, controlador]);

  const [abrir] = useState(() => (r: Recojo) => {
    void route.push('detalleRecojo', r.recbarra).then(() => {
      if (montado()) void controlador.cargar();
    });
  });
  const [enviar] = useState(() => (r: Recojo) => void controlador.subirPendientes({ recbarra: r.recbarra }));
  const [refrescar] = useState(() => () => controlador.cargar());

  return (
    <MarcoPantalla
      clave={clave}
      usunombre={sesion.usunombre}
      cianombre={sesion.cianombre}
      barra={
        <BarMain
          claveMarco={clave}
          {...AJUSTES_BARRA.listRecojos}
          subtitulo={sesion.subtitulo}
          onDescargar={() => void controlador.sincronizar(false)}
        />
      }
      navegacion={<BottomNavigator rutaActual="listRecojos" />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {!online && <BannerSinConexion />}
        <BuscadorEscaner controlador={buscador} sugerencia="Ingrese un texto para buscar" mostrarEscaner />
        <CuerpoLista
          enlace={cuerpo}
          buscador={buscador}
          onRefrescar={refrescar}
          onAbrir={abrir}
          onEnviar={enviar}
        />
      </Box>
    </MarcoPantalla>
  );
}

type Bandeja = Pick<PantallaLista<Recojo>, 'mostrarRecojos' | 'finCarga'>;

/** Where the controller's tray goes: the list body while it is mounted. */
class EnlaceBandeja {
  actual: Bandeja | null = null;
  enlazar(b: Bandeja | null): void {
    this.actual = b;
  }
}

interface CuerpoProps {
  enlace: EnlaceBandeja;
  buscador: ControladorTexto;
  onRefrescar: () => Promise<void>;
  onAbrir: (r: Recojo) => void;
  onEnviar: (r: Recojo) => void;
}

/** The tabs and the cards: they alone follow the search text and the tab, not the screen's frame. */
function CuerpoLista({ enlace, buscador, onRefrescar, onAbrir, onEnviar }: CuerpoProps) {
  const [recojos, setRecojos] = useState<Recojo[]>([]);
  const [cargando, setCargando] = useState(true);
  useLayoutEffect(() => {
    // drawn at once, not after the next frame of the loading spinner
    enlace.enlazar({ mostrarRecojos: (r) => flushSync(() => setRecojos(r)), finCarga: () => flushSync(() => setCargando(false)) });
    return () => enlace.enlazar(null);
  }, [enlace]);
  const texto = useTextoDe(buscador);
  const [bucket, setBucket] = useState<Bucket>('pendiente');
  const filtro = filtroBusqueda(texto);
  // a tab once shown stays drawn, hidden, with the search it last showed
  const [filtros, setFiltros] = useState<Partial<Record<Bucket, string>>>({ [bucket]: filtro });
  if (filtros[bucket] !== filtro) setFiltros({ ...filtros, [bucket]: filtro });
  const tabs = useMemo(() => pills(recojos), [recojos]);
  // the search texts, ready before the first keystroke
  useEffect(() => prepararTextos(recojos), [recojos]);
  // one tap handler per tab, so that a tab switch redraws the two pills that change
  const [elegir] = useState(() => new Map(BUCKETS.map((b) => [b, () => setBucket(b)])));
  const pildoras = useMemo(
    () =>
      tabs.map((p) => (
        <PillFiltro key={p.bucket} texto={p.texto} seleccionado={bucket === p.bucket} resaltado={p.alerta} onTap={elegir.get(p.bucket)!} />
      )),
    [tabs, bucket, elegir],
  );
  return (
    <>
      <FilaPills elementos={pildoras} />
      {cargando ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Cargando recojos" />
        </Box>
      ) : (
        <ListaDeslizable onRefrescar={onRefrescar}>
          <div className="rv-rec-paneles">
            {BUCKETS.map((b) => {
              const f = b === bucket ? filtro : filtros[b];
              return f === undefined ? null : (
                <PanelGuardado key={b} mostrado={b === bucket}>
                  <PanelTab recojos={recojos} bucket={b} filtro={f} onAbrir={onAbrir} onEnviar={onEnviar} />
                </PanelGuardado>
              );
            })}
          </div>
        </ListaDeslizable>
      )}
    </>
  );
}

interface PanelProps {
  recojos: Recojo[];
  bucket: Bucket;
  filtro: string;
  onAbrir: (r: Recojo) => void;
  onEnviar: (r: Recojo) => void;
}

const claveRecojo = (r: Recojo) => r.recbarra;

/** One tab's cards, only those in view drawn, or its empty view. */
const PanelTab = memo(function PanelTab({ recojos, bucket, filtro, onAbrir, onEnviar }: PanelProps) {
  const lista = useMemo(() => visibles(recojos, textosBusqueda(recojos, filtro), bucket, filtro), [recojos, bucket, filtro]);
  const render = useCallback(
    (r: Recojo) => <TarjetaRecojo recojo={r} onAbrir={onAbrir} onEnviar={r.pendienteEnvio ? onEnviar : undefined} />,
    [onAbrir, onEnviar],
  );
  if (lista.length === 0) {
    const vacio = vistaVacia(filtro);
    return <EstadoVacio icono={vacio.busqueda ? SearchOff : Inbox} titulo={vacio.titulo} subtitulo={vacio.subtitulo} />;
  }
  return (
    <div className="rv-rec-lista">
      <ListaVirtual
        elementos={lista}
        clave={claveRecojo}
        render={render}
        alturaEstimada={ALTO_TARJETA}
        espacioArriba={6}
        espacioAbajo={26}
        etiqueta={`Recojos ${nombreTab(bucket)}`}
        reciclar
        todasHasta={TODAS_HASTA}
      />
    </div>
  );
});

const textosPorLista = new WeakMap<readonly Recojo[], string[]>();

/** The lower-cased search texts of a loaded tray, worked out once per tray and only when searched. */
function textosBusqueda(recojos: readonly Recojo[], filtro: string): string[] {
  return filtro ? textosDe(recojos) : [];
}

function textosDe(recojos: readonly Recojo[]): string[] {
  const t = textosPorLista.get(recojos) ?? [];
  textosPorLista.set(recojos, t);
  for (let i = t.length; i < recojos.length; i++) t.push(textoDe(recojos[i]));
  return t;
}

const textoDe = (r: Recojo) => RecojoModel.textoBusqueda(r).toLowerCase();

/** Works the search texts out while the page is idle, a few at a time; the returned function stops it. */
function prepararTextos(recojos: readonly Recojo[]): () => void {
  const t = textosPorLista.get(recojos) ?? [];
  textosPorLista.set(recojos, t);
  return enTandasOciosas(recojos.length, (i) => {
    if (i === t.length) t.push(textoDe(recojos[i]));
  });
}
