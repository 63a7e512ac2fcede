import Inbox from '@mui/icons-material/Inbox';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { route } from '../../../../../core/config/router';
import { sl } from '../../../../../core/gi/registry';
import { useTextoDe, ControladorTexto } from '../../../../../core/utils/ControladorTexto';
import { printable } from '../../../../../core/utils/errors';
import { BuscadorEscaner, EstadoVacio } from '../../../../../core/widgets/estiloApp';
import { useDesplazado } from '../../../../../core/widgets/useDesplazado';
import { ListaVirtual } from '../../../../Encomiendas';
import { CLAVES_USUARIOS } from '../../../../usuarios';
import { CLAVES_CONSULTAS } from '../../../clavesConsultas';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { FILTROS_CONSULTA, type FiltroConsulta } from '../../../domain/entities/FiltroConsulta';
import type { FilasConsulta } from '../../../domain/entities/FilasConsulta';
import { cargarFilasConsultas, type FilasConsultasData } from '../../providers/listaConsultasProvider';
import { MarcoConsultas } from '../MarcoConsultas';
import { BannerBusqueda } from './BannerBusqueda';
import { filtroRecordadoFilas, prepararBusqueda, vacioConsultas } from './filtroConsultas';
import { ItemConsulta } from './ItemConsulta';
import './listaConsultas.css';

type Carga = { fase: 'cargando' } | { fase: 'error'; texto: string } | { fase: 'lista'; data: FilasConsultasData };

/** The shipments of the last search that found something, as the cache holds them. */
export function ListaConsultas() {
  const [buscador] = useState(() => new ControladorTexto());
  return (
    <MarcoConsultas ajustes="ListaConsultas">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BuscadorEscaner controlador={buscador} sugerencia="Buscar envío" mostrarEscaner />
        <Cuerpo buscador={buscador} />
      </Box>
    </MarcoConsultas>
  );
}

/** What is under the search field: the reading, its failure, the empty state or the results; the frame stays as drawn. */
function Cuerpo({ buscador }: { buscador: ControladorTexto }) {
  const [carga, setCarga] = useState<Carga>({ fase: 'cargando' });

  // every opening reads the cache again
  useEffect(() => {
    let vivo = true;
    let parar = () => {};
    cargarFilasConsultas({
      usuario: () => sl.get(CLAVES_USUARIOS.getUserLoginUseCase).call(),
      ultimaBusqueda: (cia, usu) => sl.get(CLAVES_CONSULTAS.GetUltimaBusquedaUseCase).call(cia, usu),
    }).then(
      (data) => {
        if (!vivo) return;
        // drawn in this task, not after a frame of the spinner
        flushSync(() => setCarga({ fase: 'lista', data }));
        parar = prepararBusqueda(data.filas);
      },
      (e: unknown) => {
        if (vivo) setCarga({ fase: 'error', texto: printable(e) });
      },
    );
    return () => {
      vivo = false;
      parar();
    };
  }, []);

  return carga.fase === 'cargando' ? (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Cargando resultados" />
    </Box>
  ) : carga.fase === 'error' ? (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center', whiteSpace: 'pre-line' }}>
      {`Error al leer los resultados:\n${carga.texto}`}
    </Box>
  ) : carga.data.filas.length === 0 ? (
    <EstadoVacio icono={Inbox} titulo="No hay resultados de búsqueda" subtitulo="Vuelve al Buscador." />
  ) : (
    <Resultados data={carga.data} buscador={buscador} />
  );
}

/** The banner, the tabs and the cards: they alone follow the filter text and the tab, not the frame. */
function Resultados({ data, buscador }: { data: FilasConsultasData; buscador: ControladorTexto }) {
  const query = useTextoDe(buscador);
  // a tab once shown stays drawn, hidden, with the text it last showed; shown again with another
  // text it is drawn anew (`vez`), at its top, as a tab always was
  const [vista, setVista] = useState<Vista>(() => ({ filtro: 'todos', paneles: { todos: { query: buscador.text, vez: 0 } } }));
  const elegir = useCallback(
    (f: FiltroConsulta) =>
      setVista((v) => {
        if (f === v.filtro) return v;
        const q = buscador.text;
        const antes = v.paneles[f];
        const ahora = antes === undefined ? { query: q, vez: 0 } : antes.query === q ? antes : { query: q, vez: antes.vez + 1 };
        return { filtro: f, paneles: { ...v.paneles, [v.filtro]: { ...v.paneles[v.filtro]!, query: q }, [f]: ahora } };
      }),
    [buscador],
  );
  const filtro = vista.filtro;
  const abrir = useCallback((e: EnvioConsulta) => void route.push('InformeEnvio', e), []);
  const clave = data.filas.clave;
  return (
    <>
      <BannerBusqueda resumen={data.resumen} registros={data.filas} filtro={filtro} onFiltro={elegir} />
      <div className="rv-con-paneles">
        {FILTROS_CONSULTA.map((f) => {
          const p = vista.paneles[f];
          if (p === undefined) return null;
          const activo = f === filtro;
          return <PanelConsultas key={f} filas={data.filas} filtro={f} query={activo ? query : p.query} vez={p.vez} activo={activo} abrir={abrir} clave={clave} />;
        })}
      </div>
    </>
  );
}

interface Vista {
  filtro: FiltroConsulta;
  paneles: Partial<Record<FiltroConsulta, { query: string; vez: number }>>;
}

interface PanelProps {
  filas: FilasConsulta;
  filtro: FiltroConsulta;
  query: string;
  vez: number;
  activo: boolean;
  abrir: (e: EnvioConsulta) => void;
  clave: (i: number) => string;
}

/** One tab's cards or its empty view; hidden, it keeps what it drew. */
const PanelConsultas = memo(function PanelConsultas({ filas, filtro, query, vez, activo, abrir, clave }: PanelProps) {
  const [filtrar] = useState(() => filtroRecordadoFilas(filtro));
  const visibles = useMemo(() => filtrar(filas, query), [filtrar, filas, query]);
  const vacio = vacioConsultas(query);
  const panel = useRef<HTMLDivElement>(null);
  // a tab left scrolled is drawn anew when shown again, at its top, as a tab always was
  const [otra, setOtra] = useState(0);
  // whether a scroll left its list away from the top (reading it once hidden would lay it out again)
  const desplazadaRef = useRef(false);
  useDesplazado(panel, desplazadaRef);
  // a list drawn anew starts at its top
  useLayoutEffect(() => {
    desplazadaRef.current = false;
  }, [vez, otra]);
  useLayoutEffect(() => {
    if (activo && desplazadaRef.current) {
      desplazadaRef.current = false;
      setOtra((n) => n + 1);
    }
  }, [activo]);
  return (
    <div ref={panel} className="rv-con-panel" hidden={!activo}>
      {visibles.length === 0 ? (
        <EstadoVacio icono={vacio.busqueda ? SearchOff : Inbox} titulo={vacio.titulo} />
      ) : (
        <Tarjetas key={`${vez}/${otra}`} filas={filas} visibles={visibles} abrir={abrir} clave={clave} />
      )}
    </div>
  );
});

/** The virtual list of one tab; the same while its tab is only hidden or shown. */
const Tarjetas = memo(function Tarjetas({
  filas,
  visibles,
  abrir,
  clave,
}: {
  filas: FilasConsulta;
  visibles: readonly number[];
  abrir: (e: EnvioConsulta) => void;
  clave: (i: number) => string;
}) {
  // a shipment is read when its card is first drawn
  const render = useCallback((i: number) => <ItemConsulta envio={filas.envio(i)} onTap={abrir} />, [filas, abrir]);
  return <ListaVirtual elementos={visibles} clave={clave} render={render} alturaEstimada={168} espacioAbajo={12} etiqueta="Envíos encontrados" reciclar guardar={8} />;
});
