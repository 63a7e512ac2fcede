import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Inbox from '@mui/icons-material/Inbox';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Place from '@mui/icons-material/Place';
import SearchOff from '@mui/icons-material/SearchOff';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme, type Theme } from '@mui/material/styles';
import { memo, useMemo, useState, type CSSProperties } from 'react';
import { route } from '../../../../core/config/router';
import { formatearDireccion } from '../../../../core/utils/direccionFormat';
import { porTema } from '../../../../core/widgets/estiloFijo';
import {
  alBajarTecla,
  alSubirTecla,
  BotonSinEnviar,
  clasesTarjetaLista,
  ColoresEstado,
  coloresTarjeta,
  EstadoVacio,
  InsigniaEstado,
  prepararEstilosTarjetas,
} from '../../../../core/widgets/estiloApp';
import { DATO_PIE } from '../../../../core/widgets/datoPie';
import { iconosDeFondo } from '../../../../core/widgets/iconoRaster';
import type { Envio } from '../../domain/entities/Envio';
import { ListaVirtual } from './ListaVirtual';
import { badge, ColoresBadge, crearFiltroEnvios, fechaDeTarjeta } from './tarjetaEnvio';
import './itemEnvio.css';

export interface ItemEnvioProps {
  /** The tab's shipments, in the order to show. */
  envios: readonly Envio[];
  textoBusqueda: string;
  /** Bar codes whose proof waits for upload. */
  barrasSinEnviar: ReadonlySet<string>;
  /** What the "SIN ENVIAR" button runs; without it the card only says the proof is unsent. */
  onSubir?: (orcbarra: string) => void;
  /** Names the list for assistive technology. */
  etiqueta: string;
  /** The view's height to draw the first rows for, before it is measured. */
  altoInicial?: number;
}

const barraDe = (e: Envio) => e.envio.orcbarra;

function abrirDetalle(envio: Envio) {
  // the detail screen's route may not exist yet
  if (route.tieneNombre('detailsenvio')) void route.push('detailsenvio', envio);
}

/**
 * Per theme: the card's text colours as one fixed rule, and its icons as backgrounds of the boxes
 * beside them, bitmaps once the page is idle (an svg per icon costs a card much of its drawing).
 */
const claseColores = porTema((t) => {
  const { texto, tenue, dato, clase } = coloresTarjeta(t);
  // each box's side, as the style sheet gives it
  const iconos: [string, SvgIconComponent, string, number][] = [
    ['cabeza', LocalShipping, texto, 20],
    ['destino', Place, tenue, 16],
    ['fecha', CalendarMonth, dato, 14],
    ['producto', Inventory2, dato, 14],
  ];
  iconosDeFondo(iconos.map(([n, icono, color, lado]) => [`.${clase} .rv-env-${n}`, icono, color, lado]));
  return clase;
});

/** The card's own classes per theme: the list card's, its colours, and its contents' box. */
const clasesTarjeta = porTema((t) => {
  const k = clasesTarjetaLista(t);
  return { tarjeta: `rv-env ${k.tarjeta} ${claseColores(t)}`, toque: `rv-env-toque ${k.toque}` };
});

const TarjetaEnvio = memo(function TarjetaEnvio({
  envio,
  sinEnviar,
  onSubir,
}: {
  envio: Envio;
  sinEnviar: boolean;
  onSubir?: (orcbarra: string) => void;
}) {
  const c = clasesTarjeta(useTheme());
  const { envio: s, remite, destino, estado } = envio;
  const b = badge(envio);
  const direccion = formatearDireccion(destino.desdirec, { separador: ' · ' });
  const fecha = fechaDeTarjeta(envio);
  const pendienteDeSubir = (estado.estcod === '4' || estado.estcod === '5') && sinEnviar;
  // plain elements and a style sheet, the contents straight in the box that takes the touch: a
  // card is drawn often, and every element costs its drawing
  return (
    <div className={c.tarjeta}>
      {/* a div, so that a card may hold buttons of its own */}
      <div role="button" tabIndex={0} className={c.toque} onClick={() => abrirDetalle(envio)} onKeyDown={alBajarTecla} onKeyUp={alSubirTecla}>
        <div className="rv-env-cabeza">
          <span className="rv-env-titulo rv-env-linea">{`OS: ${s.orcbarrades}`}</span>
          <InsigniaEstado texto={b.texto} color={b.color} {...INSIGNIA} />
        </div>
        <span className="rv-env-remite rv-env-linea">{remite.remnombre.toUpperCase()}</span>
        <div className="rv-env-destino">
          {destino.desnombre.trim() !== '' && <span className="rv-env-nombre rv-env-linea">{destino.desnombre}</span>}
          <span className="rv-env-direccion">{direccion}</span>
          {destino.desdistrito.trim() !== '' && <span className="rv-env-distrito rv-env-linea">{destino.desdistrito}</span>}
        </div>
        <div className="rv-env-pie">
          {fecha.trim() !== '' && <span className={`${DATO_PIE} rv-env-fecha`}>{fecha}</span>}
          {s.orcproducto.trim() !== '' && <span className={`${DATO_PIE} rv-env-producto`}>{s.orcproducto}</span>}
        </div>
        {pendienteDeSubir &&
          (onSubir ? (
            <div style={{ marginTop: '10px' }} onClick={(e) => e.stopPropagation()}>
              <BotonSinEnviar onEnviar={() => onSubir(s.orcbarra)} />
            </div>
          ) : (
            <div style={AVISO_SIN_ENVIAR}>
              <CloudUpload style={{ fontSize: 14 }} aria-hidden />
              <span style={{ fontSize: 11.5, fontWeight: 600 }}>Descargo sin enviar</span>
            </div>
          ))}
      </div>
    </div>
  );
});

const INSIGNIA = { anchoMaximo: 150, tamanoLetra: 10 } as const;

/** Writes the cards' rules for the theme `t` before the first card is drawn. */
export function prepararTarjetasEnvio(t: Theme): void {
  clasesTarjeta(t);
  prepararEstilosTarjetas(
    t,
    Object.values(ColoresBadge).map((color) => ({ color, ...INSIGNIA })),
  );
}

const AVISO_SIN_ENVIAR: CSSProperties = {
  marginTop: '8px',
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  color: ColoresEstado.pendiente,
};

/** The shipment cards of one tab, filtered by the search text; only those in view are drawn. */
export function ItemEnvio({ envios, textoBusqueda, barrasSinEnviar, onSubir, etiqueta, altoInicial }: ItemEnvioProps) {
  const [filtrar] = useState(crearFiltroEnvios);
  const filtro = useMemo(() => filtrar(envios, textoBusqueda), [filtrar, envios, textoBusqueda]);
  if (envios.length === 0) return <EstadoVacio icono={Inbox} titulo="No hay envíos en esta pestaña" />;
  if (filtro.length === 0) return <EstadoVacio icono={SearchOff} titulo="No hay resultados para tu búsqueda" />;
  return (
    <ListaVirtual
      elementos={filtro}
      clave={barraDe}
      alturaEstimada={173}
      espacioArriba={6}
      espacioAbajo={20}
      etiqueta={etiqueta}
      altoInicial={altoInicial}
      reciclar
      render={(e) => <TarjetaEnvio envio={e} sinEnviar={barrasSinEnviar.has(e.envio.orcbarra)} onSubir={onSubir} />}
    />
  );
}

/** The state badge of a shipment, also shown by the shipment detail. */
ItemEnvio.badge = badge;
