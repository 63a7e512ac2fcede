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
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
  MarcoPantalla,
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
import { filtroBusqueda, pills, textoPregunta, TITULO_PREGUNTA, visibles, vistaVacia, type Aviso, type Bucket } from './listaRecojos';
import { TarjetaRecojo } from './widgets/TarjetaRecojo';

const ICONOS: Record<Aviso['icono'], ReactNode> = {
  bandeja: <Inbox sx={{ fontSize: 20 }} />,
  ok: <CheckCircle sx={{ fontSize: 20 }} />,
  error: <ErrorIcon sx={{ fontSize: 20 }} />,
  nube: <CloudOff sx={{ fontSize: 20 }} />,
  nubeOk: <CloudDone sx={{ fontSize: 20 }} />,
  sinRed: <WifiOff sx={{ fontSize: 20 }} />,
};

/** How many cards are built at first and then each time the end of the list comes into view. */
const TANDA = 12;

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

  const [recojos, setRecojos] = useState<Recojo[]>([]);
  const [cargando, setCargando] = useState(true);
  const [buscador] = useState(() => new ControladorTexto(inicial));
  const texto = useTextoDe(buscador);
  const [bucket, setBucket] = useState<Bucket>('pendiente');
  const [controlador] = useState(() => {
    const pantalla: PantallaLista<Recojo> = {
      montado,
      online: () => store.get(isOnlineProvider),
      sesionValida: () => leerSesionRecojos().valida,
      mostrarRecojos: setRecojos,
      finCarga: () => setCargando(false),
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

  const filtro = filtroBusqueda(texto);
  const textos = useMemo(() => recojos.map((r) => RecojoModel.textoBusqueda(r).toLowerCase()), [recojos]);
  const lista = useMemo(() => visibles(recojos, textos, bucket, filtro), [recojos, textos, bucket, filtro]);
  const tabs = useMemo(() => pills(recojos), [recojos]);

  const [abrir] = useState(() => (r: Recojo) => {
    void route.push('detalleRecojo', r.recbarra).then(() => {
      if (montado()) void controlador.cargar();
    });
  });
  const [enviar] = useState(() => (r: Recojo) => void controlador.subirPendientes({ recbarra: r.recbarra }));

  const vacio = vistaVacia(filtro);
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
        <FilaPills
          elementos={tabs.map((p) => (
            <PillFiltro
              key={p.bucket}
              texto={p.texto}
              seleccionado={bucket === p.bucket}
              resaltado={p.alerta}
              onTap={() => setBucket(p.bucket)}
            />
          ))}
        />
        {cargando ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Cargando recojos" />
          </Box>
        ) : (
          <ListaDeslizable onRefrescar={() => controlador.cargar()}>
            {lista.length === 0 ? (
              <EstadoVacio icono={vacio.busqueda ? SearchOff : Inbox} titulo={vacio.titulo} subtitulo={vacio.subtitulo} />
            ) : (
              <Tarjetas key={`${bucket}|${filtro}`} lista={lista} onAbrir={abrir} onEnviar={enviar} />
            )}
          </ListaDeslizable>
        )}
      </Box>
    </MarcoPantalla>
  );
}

/** The cards, built a batch at a time as the end of the list scrolls into view. */
function Tarjetas({ lista, onAbrir, onEnviar }: { lista: Recojo[]; onAbrir: (r: Recojo) => void; onEnviar: (r: Recojo) => void }) {
  const [cuantas, setCuantas] = useState(TANDA);
  const fin = useRef<HTMLDivElement>(null);
  const hayMas = cuantas < lista.length;
  useEffect(() => {
    const el = fin.current;
    if (!el || !hayMas) return;
    const obs = new IntersectionObserver(
      (entradas) => {
        if (entradas.some((e) => e.isIntersecting)) setCuantas((n) => n + TANDA);
      },
      { rootMargin: '800px' },
    );
    obs.observe(el);
    return () => obs.disconnect();
  }, [hayMas, cuantas]);
  return (
    <Box sx={{ pt: '6px', pb: '20px' }}>
      {lista.slice(0, cuantas).map((r) => (
        <TarjetaRecojo key={r.recbarra} recojo={r} onAbrir={onAbrir} onEnviar={r.pendienteEnvio ? onEnviar : undefined} />
      ))}
      {hayMas && <div ref={fin} style={{ height: 1 }} />}
    </Box>
  );
}

const UMBRAL = 64;

/** A scrolling area whose pull down from the top reloads it. */
function ListaDeslizable({ children, onRefrescar }: { children: ReactNode; onRefrescar: () => Promise<void> }) {
  const caja = useRef<HTMLDivElement>(null);
  const inicio = useRef<number | null>(null);
  const [tiro, setTiro] = useState(0);
  const [refrescando, setRefrescando] = useState(false);
  const soltar = () => {
    const listo = tiro >= UMBRAL;
    inicio.current = null;
    setTiro(0);
    if (listo && !refrescando) {
      setRefrescando(true);
      void onRefrescar().finally(() => setRefrescando(false));
    }
  };
  return (
    <Box
      ref={caja}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={(e) => {
        inicio.current = (caja.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (inicio.current === null) return;
        setTiro(Math.max(0, Math.min(UMBRAL * 1.5, e.touches[0].clientY - inicio.current)));
      }}
      onTouchEnd={soltar}
      onTouchCancel={soltar}
    >
      {(tiro > 0 || refrescando) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: refrescando ? 40 : tiro * 0.6, alignItems: 'center', overflow: 'hidden' }}>
          <CircularProgress
            size={24}
            aria-label="Actualizando"
            variant={refrescando ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (tiro / UMBRAL) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
