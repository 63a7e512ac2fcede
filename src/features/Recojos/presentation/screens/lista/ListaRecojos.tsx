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
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
import { BUCKETS, filtroBusqueda, pills, textoPregunta, TITULO_PREGUNTA, visibles, vistaVacia, type Aviso, type Bucket } from './listaRecojos';
import { TandasLejanas } from './TandasLejanas';
import { TarjetaRecojo } from './widgets/TarjetaRecojo';
import { ListaDeslizable } from '../../../../../core/widgets/ListaDeslizable';
import { enTandasOciosas, enTarea } from '../../../../../core/utils/enTandas';

const ICONOS: Record<Aviso['icono'], ReactNode> = {
  bandeja: <Inbox sx={{ fontSize: 20 }} />,
  ok: <CheckCircle sx={{ fontSize: 20 }} />,
  error: <ErrorIcon sx={{ fontSize: 20 }} />,
  nube: <CloudOff sx={{ fontSize: 20 }} />,
  nubeOk: <CloudDone sx={{ fontSize: 20 }} />,
  sinRed: <WifiOff sx={{ fontSize: 20 }} />,
};

/** How many cards are built at first: about a phone's view of them. */
const PRIMERAS = 6;
/** How many cards a batch after the first holds; a batch far from the view is skipped. */
const TANDA = 4;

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
          {BUCKETS.map((b) => {
            const f = b === bucket ? filtro : filtros[b];
            return f === undefined ? null : (
              <PanelTab key={b} recojos={recojos} bucket={b} filtro={f} activo={b === bucket} onAbrir={onAbrir} onEnviar={onEnviar} />
            );
          })}
        </ListaDeslizable>
      )}
    </>
  );
}

interface PanelProps {
  recojos: Recojo[];
  bucket: Bucket;
  filtro: string;
  activo: boolean;
  onAbrir: (r: Recojo) => void;
  onEnviar: (r: Recojo) => void;
}

/** One tab's cards, or its empty view. */
const PanelTab = memo(function PanelTab({ recojos, bucket, filtro, activo, onAbrir, onEnviar }: PanelProps) {
  const lista = useMemo(() => visibles(recojos, textosBusqueda(recojos, filtro), bucket, filtro), [recojos, bucket, filtro]);
  const vacio = vistaVacia(filtro);
  return (
    <div className="rv-rec-panel" hidden={!activo}>
      {lista.length === 0 ? (
        <EstadoVacio icono={vacio.busqueda ? SearchOff : Inbox} titulo={vacio.titulo} subtitulo={vacio.subtitulo} />
      ) : (
        <Tarjetas lista={lista} activo={activo} onAbrir={onAbrir} onEnviar={onEnviar} />
      )}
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

/**
 * The cards: a view's worth at once, then one a frame while the end of the list is near, each laid
 * out in the task that adds it, so that the frame after it only paints it; only the tab shown builds.
 */
function Tarjetas({ lista, activo, onAbrir, onEnviar }: TarjetasProps) {
  // a new list keeps the batches it starts with unchanged; the others are built again
  const [hecho, setHecho] = useState({ lista, cuantas: PRIMERAS });
  if (hecho.lista !== lista) setHecho({ lista, cuantas: Math.max(PRIMERAS, comunes(hecho.lista, lista, hecho.cuantas)) });
  const cuantas = Math.min(hecho.lista === lista ? hecho.cuantas : PRIMERAS, lista.length);
  const hayMas = cuantas < lista.length;
  const fin = useRef<HTMLDivElement>(null);
  const caja = useRef<HTMLDivElement>(null);
  const [crecer] = useState(() => new Crecimiento(() => flushSync(() => setHecho((h) => ({ lista: h.lista, cuantas: h.cuantas + 1 })))));
  useEffect(() => {
    const el = fin.current;
    if (!el || !hayMas || !activo) return;
    // none is built ahead while the page is idle: the next frame, often a tab switch or a
    // keystroke's, would draw it
    const obs = new IntersectionObserver((entradas) => crecer.cerca(entradas[entradas.length - 1].isIntersecting), { rootMargin: '800px' });
    obs.observe(el);
    return () => {
      obs.disconnect();
      crecer.cerca(false);
    };
  }, [hayMas, activo, lista, crecer]);
  // the new card is laid out now, then the next one waits for a frame
  useLayoutEffect(() => {
    if (!activo || cuantas <= PRIMERAS) return;
    void caja.current?.offsetHeight;
    crecer.siguiente();
  }, [activo, cuantas, crecer]);
  // the batches far from the view are skipped; a tab shown again starts with those of its place
  const [lejanas] = useState(() => new TandasLejanas('rv-rec-tanda-mas'));
  useLayoutEffect(() => {
    if (!activo) return;
    lejanas.empezar(caja.current);
    return () => lejanas.parar();
  }, [activo, lejanas]);
  useLayoutEffect(() => {
    if (activo) lejanas.revisar();
  });
  const tandas: ReactNode[] = [];
  for (let desde = 0; desde < cuantas; desde = desde === 0 ? PRIMERAS : desde + TANDA) {
    const hasta = Math.min(desde === 0 ? PRIMERAS : desde + TANDA, cuantas);
    tandas.push(<Tanda key={desde} lista={lista} desde={desde} hasta={hasta} onAbrir={onAbrir} onEnviar={onEnviar} />);
  }
  return (
    <div className="rv-rec-lista" ref={caja}>
      {tandas}
      {hayMas && <div ref={fin} style={{ height: 1 }} />}
    </div>
  );
}

/** Adds a card a frame while the end of the list is near: after a frame, in a task of its own after the page's others. */
class Crecimiento {
  private dentro = false;
  private cuadro = 0;
  // the add waiting for its task, and its number (a stop drops it)
  private turno = false;
  private vez = 0;
  constructor(private readonly agregar: () => void) {}
  cerca(si: boolean): void {
    this.dentro = si;
    if (si) this.siguiente();
    else this.parar();
  }
  siguiente(): void {
    if (!this.dentro || this.cuadro || this.turno) return;
    this.cuadro = requestAnimationFrame(() => {
      this.cuadro = 0;
      const vez = ++this.vez;
      this.turno = true;
      enTarea(() => {
        if (vez !== this.vez) return;
        this.turno = false;
        if (this.dentro) this.agregar();
      });
    });
  }
  private parar(): void {
    cancelAnimationFrame(this.cuadro);
    this.vez++;
    this.cuadro = 0;
    this.turno = false;
  }
}

interface TarjetasProps {
  lista: Recojo[];
  activo: boolean;
  onAbrir: (r: Recojo) => void;
  onEnviar: (r: Recojo) => void;
}

/** How many of the first `hasta` pickups two lists share in place, in whole batches. */
function comunes(antes: readonly Recojo[], ahora: readonly Recojo[], hasta: number): number {
  const n = Math.min(hasta, antes.length, ahora.length);
  let i = 0;
  while (i < n && antes[i] === ahora[i]) i++;
  return i < PRIMERAS ? 0 : PRIMERAS + Math.floor((i - PRIMERAS) / TANDA) * TANDA;
}

interface TandaProps {
  lista: Recojo[];
  desde: number;
  hasta: number;
  onAbrir: (r: Recojo) => void;
  onEnviar: (r: Recojo) => void;
}

/** One batch of cards: drawn once, and left alone while its pickups stay the same. */
const Tanda = memo(
  function Tanda({ lista, desde, hasta, onAbrir, onEnviar }: TandaProps) {
    return (
      <div className={desde === 0 ? 'rv-rec-tanda' : 'rv-rec-tanda rv-rec-tanda-mas'}>
        {lista.slice(desde, hasta).map((r) => (
          <TarjetaRecojo key={r.recbarra} recojo={r} onAbrir={onAbrir} onEnviar={r.pendienteEnvio ? onEnviar : undefined} />
        ))}
      </div>
    );
  },
  (a, b) => {
    if (a.desde !== b.desde || a.hasta !== b.hasta || a.onAbrir !== b.onAbrir || a.onEnviar !== b.onEnviar) return false;
    for (let i = a.desde; i < a.hasta; i++) if (a.lista[i] !== b.lista[i]) return false;
    return true;
  },
);
