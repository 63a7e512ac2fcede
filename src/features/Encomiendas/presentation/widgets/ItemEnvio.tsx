import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Inbox from '@mui/icons-material/Inbox';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Place from '@mui/icons-material/Place';
import SearchOff from '@mui/icons-material/SearchOff';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo, useState, type CSSProperties } from 'react';
import { route } from '../../../../core/config/router';
import { formatearDireccion } from '../../../../core/utils/direccionFormat';
import {
  BotonSinEnviar,
  ColoresEstado,
  DatoPie,
  EstadoVacio,
  InsigniaEstado,
  TarjetaLista,
} from '../../../../core/widgets/estiloApp';
import type { Envio } from '../../domain/entities/Envio';
import { ListaVirtual } from './ListaVirtual';
import { badge, crearFiltroEnvios, fechaDeTarjeta } from './tarjetaEnvio';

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
  const t = useTheme();
  const texto = ColoresEstado.texto(t);
  const tenue = ColoresEstado.tenue(t);
  const { envio: s, remite, destino, estado } = envio;
  const b = badge(envio);
  const direccion = formatearDireccion(destino.desdirec, { separador: ' · ' });
  const pendienteDeSubir = (estado.estcod === '4' || estado.estcod === '5') && sinEnviar;
  return (
    <TarjetaLista
      onTap={() => abrirDetalle(envio)}
      contenido={
        // plain elements with fixed styles: a card is drawn often, and styles worked out per card are slow
        <div style={{ display: 'flex', flexDirection: 'column', color: texto }}>
          <div style={FILA_TITULO}>
            <LocalShipping style={{ fontSize: 20, color: texto, flexShrink: 0 }} aria-hidden />
            <span style={TITULO}>OS: {s.orcbarrades}</span>
            <InsigniaEstado texto={b.texto} color={b.color} anchoMaximo={150} tamanoLetra={10} />
          </div>
          <span style={REMITENTE}>{remite.remnombre.toUpperCase()}</span>
          <div style={FILA_DESTINO}>
            <Place style={{ fontSize: 16, color: tenue, flexShrink: 0, marginTop: '1px' }} aria-hidden />
            <div style={COLUMNA_DESTINO}>
              {destino.desnombre.trim() !== '' && <span style={DESTINATARIO}>{destino.desnombre}</span>}
              <span style={DIRECCION}>{direccion}</span>
              {destino.desdistrito.trim() !== '' && <span style={{ ...DISTRITO, color: tenue }}>{destino.desdistrito}</span>}
            </div>
          </div>
          <div style={PIE}>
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

const UNA_LINEA = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const FILA_TITULO: CSSProperties = { display: 'flex', alignItems: 'center', gap: '8px' };
const TITULO: CSSProperties = { flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, ...UNA_LINEA };
const REMITENTE: CSSProperties = { marginTop: '6px', fontSize: 13, fontWeight: 700, ...UNA_LINEA };
const FILA_DESTINO: CSSProperties = { marginTop: '6px', display: 'flex', alignItems: 'flex-start', gap: '6px' };
const COLUMNA_DESTINO: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0 };
const DESTINATARIO: CSSProperties = { fontSize: 12.5, fontWeight: 600, ...UNA_LINEA };
const DIRECCION: CSSProperties = {
  fontSize: 12.5,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
};
const DISTRITO: CSSProperties = { fontSize: 12, ...UNA_LINEA };
const PIE: CSSProperties = { marginTop: '8px', display: 'flex', flexWrap: 'wrap', columnGap: '14px', rowGap: '4px' };
const AVISO_SIN_ENVIAR: CSSProperties = {
  marginTop: '8px',
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  color: ColoresEstado.pendiente,
};

/** The shipment cards of one tab, filtered by the search text; only those in view are drawn. */
export function ItemEnvio({ envios, textoBusqueda, barrasSinEnviar, onSubir, etiqueta }: ItemEnvioProps) {
  const [filtrar] = useState(crearFiltroEnvios);
  const filtro = useMemo(() => filtrar(envios, textoBusqueda), [filtrar, envios, textoBusqueda]);
  if (envios.length === 0) return <EstadoVacio icono={Inbox} titulo="No hay envíos en esta pestaña" />;
  if (filtro.length === 0) return <EstadoVacio icono={SearchOff} titulo="No hay resultados para tu búsqueda" />;
  return (
    <ListaVirtual
      elementos={filtro}
      clave={barraDe}
      alturaEstimada={172}
      espacioArriba={6}
      espacioAbajo={20}
      etiqueta={etiqueta}
      render={(e) => <TarjetaEnvio envio={e} sinEnviar={barrasSinEnviar.has(e.envio.orcbarra)} onSubir={onSubir} />}
    />
  );
}

/** The state badge of a shipment, also shown by the shipment detail. */
ItemEnvio.badge = badge;
