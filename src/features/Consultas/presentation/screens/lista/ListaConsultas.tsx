import Inbox from '@mui/icons-material/Inbox';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { route } from '../../../../../core/config/router';
import { sl } from '../../../../../core/gi/registry';
import { useTextoDe, ControladorTexto } from '../../../../../core/utils/ControladorTexto';
import { printable } from '../../../../../core/utils/errors';
import { BuscadorEscaner, EstadoVacio } from '../../../../../core/widgets/estiloApp';
import { ListaVirtual } from '../../../../Encomiendas';
import { CLAVES_USUARIOS } from '../../../../usuarios';
import { CLAVES_CONSULTAS } from '../../../clavesConsultas';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import type { FiltroConsulta } from '../../../domain/entities/FiltroConsulta';
import { cargarListaConsultas, type ListaConsultasData } from '../../providers/listaConsultasProvider';
import { MarcoConsultas } from '../MarcoConsultas';
import { BannerBusqueda } from './BannerBusqueda';
import { filtrarConsultas, prepararBusqueda, vacioConsultas } from './filtroConsultas';
import { ItemConsulta } from './ItemConsulta';

type Carga = { fase: 'cargando' } | { fase: 'error'; texto: string } | { fase: 'lista'; data: ListaConsultasData };

/** The shipments of the last search that found something, as the cache holds them. */
export function ListaConsultas() {
  const [buscador] = useState(() => new ControladorTexto());
  const [carga, setCarga] = useState<Carga>({ fase: 'cargando' });

  // every opening reads the cache again
  useEffect(() => {
    let vivo = true;
    let parar = () => {};
    cargarListaConsultas({
      usuario: () => sl.get(CLAVES_USUARIOS.getUserLoginUseCase).call(),
      ultimaBusqueda: (cia, usu) => sl.get(CLAVES_CONSULTAS.GetUltimaBusquedaUseCase).call(cia, usu),
    }).then(
      (data) => {
        if (!vivo) return;
        setCarga({ fase: 'lista', data });
        parar = prepararBusqueda(data.registros);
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

  return (
    <MarcoConsultas ajustes="ListaConsultas">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BuscadorEscaner controlador={buscador} sugerencia="Buscar envío" mostrarEscaner />
        {carga.fase === 'cargando' ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Cargando resultados" />
          </Box>
        ) : carga.fase === 'error' ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {`Error al leer los resultados:\n${carga.texto}`}
          </Box>
        ) : carga.data.registros.length === 0 ? (
          <EstadoVacio icono={Inbox} titulo="No hay resultados de búsqueda" subtitulo="Vuelve al Buscador." />
        ) : (
          <Resultados data={carga.data} buscador={buscador} />
        )}
      </Box>
    </MarcoConsultas>
  );
}

/** The banner, the tabs and the cards: they alone follow the filter text and the tab, not the frame. */
function Resultados({ data, buscador }: { data: ListaConsultasData; buscador: ControladorTexto }) {
  const query = useTextoDe(buscador);
  const [filtro, setFiltro] = useState<FiltroConsulta>('todos');
  const visibles = useMemo(() => filtrarConsultas(data.registros, filtro, query), [data.registros, filtro, query]);
  const abrir = useCallback((e: EnvioConsulta) => void route.push('InformeEnvio', e), []);
  const vacio = vacioConsultas(query);
  return (
    <>
      <BannerBusqueda resumen={data.resumen} registros={data.registros} filtro={filtro} onFiltro={setFiltro} />
      {visibles.length === 0 ? (
        <EstadoVacio icono={vacio.busqueda ? SearchOff : Inbox} titulo={vacio.titulo} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ListaVirtual
            key={filtro}
            elementos={visibles}
            clave={claveEnvio}
            render={(e) => <ItemConsulta envio={e} onTap={abrir} />}
            alturaEstimada={168}
            espacioAbajo={12}
            etiqueta="Envíos encontrados"
          />
        </Box>
      )}
    </>
  );
}

const indices = new WeakMap<EnvioConsulta, string>();
let siguiente = 0;
/** A key per shipment object (codes may repeat in a reply). */
function claveEnvio(e: EnvioConsulta): string {
  let k = indices.get(e);
  if (k === undefined) {
    k = String(siguiente++);
    indices.set(e, k);
  }
  return k;
}
