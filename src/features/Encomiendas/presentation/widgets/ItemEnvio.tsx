import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Inbox from '@mui/icons-material/Inbox';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Place from '@mui/icons-material/Place';
import SearchOff from '@mui/icons-material/SearchOff';
import { useTheme, type Theme } from '@mui/material/styles';
import { memo, useMemo, useState, type CSSProperties } from 'react';
import { route } from '../../../../core/config/router';
import { formatearDireccion } from '../../../../core/utils/direccionFormat';
import { claseFija, IconoLigero, porTema } from '../../../../core/widgets/estiloFijo';
import {
  BotonSinEnviar,
  ColoresEstado,
  DatoPie,
  EstadoVacio,
  InsigniaEstado,
  prepararEstilosTarjetas,
  TarjetaLista,
} from '../../../../core/widgets/estiloApp';
import type { Envio } from '../../domain/entities/Envio';
import { ListaVirtual } from './ListaVirtual';
import { badge, ColoresBadge, crearFiltroEnvios, fechaDeTarjeta } from './tarjetaEnvio';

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
  const pendienteDeSubir = (estado.estcod === '4' || estado.estcod === '5') && sinEnviar;
  return (
    <TarjetaLista
      onTap={() => abrirDetalle(envio)}
      contenido={
        // plain elements with fixed rules: a card is drawn often, and styles worked out per card are slow
        <div className={c.columna}>
          <div className={FILA_TITULO}>
            <IconoLigero icono={LocalShipping} clase={c.iconoTitulo} />
            <span className={TITULO}>OS: {s.orcbarrades}</span>
            <InsigniaEstado texto={b.texto} color={b.color} {...INSIGNIA} />
          </div>
          <span className={REMITENTE}>{remite.remnombre.toUpperCase()}</span>
          <div className={FILA_DESTINO}>
            <IconoLigero icono={Place} clase={c.iconoLugar} />
            <div className={COLUMNA_DESTINO}>
              {destino.desnombre.trim() !== '' && <span className={DESTINATARIO}>{destino.desnombre}</span>}
              <span className={DIRECCION}>{direccion}</span>
              {destino.desdistrito.trim() !== '' && <span className={c.distrito}>{destino.desdistrito}</span>}
            </div>
          </div>
          <div className={PIE}>
            <DatoPie icono={CalendarMonth} texto={fechaDeTarjeta(envio)} />
            <DatoPie icono={Inventory2} texto={s.orcproducto} />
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
      }
    />
  );
});

const UNA_LINEA = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
const FILA_TITULO = claseFija('display:flex;align-items:center;gap:8px');
const TITULO = claseFija(`flex:1;min-width:0;font-size:16px;font-weight:700;${UNA_LINEA}`);
const REMITENTE = claseFija(`margin-top:6px;font-size:13px;font-weight:700;${UNA_LINEA}`);
const FILA_DESTINO = claseFija('margin-top:6px;display:flex;align-items:flex-start;gap:6px');
const COLUMNA_DESTINO = claseFija('display:flex;flex-direction:column;min-width:0');
const DESTINATARIO = claseFija(`font-size:12.5px;font-weight:600;${UNA_LINEA}`);
const DIRECCION = claseFija(
  'font-size:12.5px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;word-break:break-word',
);
const PIE = claseFija('margin-top:8px;display:flex;flex-wrap:wrap;column-gap:14px;row-gap:4px');
// the theme's text shades
const clasesTarjeta = porTema((t) => {
  const texto = ColoresEstado.texto(t);
  const tenue = ColoresEstado.tenue(t);
  return {
    columna: claseFija(`display:flex;flex-direction:column;color:${texto}`),
    iconoTitulo: claseFija(`font-size:20px;color:${texto};flex-shrink:0`),
    iconoLugar: claseFija(`font-size:16px;color:${tenue};flex-shrink:0;margin-top:1px`),
    distrito: claseFija(`font-size:12px;${UNA_LINEA};color:${tenue}`),
  };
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
