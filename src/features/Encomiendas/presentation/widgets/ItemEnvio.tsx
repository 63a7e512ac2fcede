import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Inbox from '@mui/icons-material/Inbox';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Place from '@mui/icons-material/Place';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo, useState } from 'react';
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

const UNA_LINEA = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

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
        <Box sx={{ display: 'flex', flexDirection: 'column', color: texto }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <LocalShipping sx={{ fontSize: 20, color: texto, flexShrink: 0 }} aria-hidden />
            <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, ...UNA_LINEA }}>
              OS: {s.orcbarrades}
            </Box>
            <InsigniaEstado texto={b.texto} color={b.color} anchoMaximo={150} tamanoLetra={10} />
          </Box>
          <Box component="span" sx={{ mt: '6px', fontSize: 13, fontWeight: 700, ...UNA_LINEA }}>
            {remite.remnombre.toUpperCase()}
          </Box>
          <Box sx={{ mt: '6px', display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
            <Place sx={{ fontSize: 16, color: tenue, flexShrink: 0, mt: '1px' }} aria-hidden />
            <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              {destino.desnombre.trim() !== '' && (
                <Box component="span" sx={{ fontSize: 12.5, fontWeight: 600, ...UNA_LINEA }}>
                  {destino.desnombre}
                </Box>
              )}
              <Box
                component="span"
                sx={{
                  fontSize: 12.5,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  wordBreak: 'break-word',
                }}
              >
                {direccion}
              </Box>
              {destino.desdistrito.trim() !== '' && (
                <Box component="span" sx={{ fontSize: 12, color: tenue, ...UNA_LINEA }}>
                  {destino.desdistrito}
                </Box>
              )}
            </Box>
          </Box>
          <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', columnGap: '14px', rowGap: '4px' }}>
            <DatoPie icono={CalendarMonth} texto={fechaDeTarjeta(envio)} />
            <DatoPie icono={Inventory2} texto={s.orcproducto} />
          </Box>
          {pendienteDeSubir &&
            (onSubir ? (
              <Box sx={{ mt: '10px' }} onClick={(e) => e.stopPropagation()}>
                <BotonSinEnviar onEnviar={() => onSubir(s.orcbarra)} />
              </Box>
            ) : (
              <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '4px', color: ColoresEstado.pendiente }}>
                <CloudUpload sx={{ fontSize: 14 }} aria-hidden />
                <Box component="span" sx={{ fontSize: 11.5, fontWeight: 600 }}>
                  Descargo sin enviar
                </Box>
              </Box>
            ))}
        </Box>
      }
    />
  );
});

/** The shipment cards of one tab, filtered by the search text; only those in view are drawn. */
export function ItemEnvio({ envios, textoBusqueda, barrasSinEnviar, onSubir, etiqueta }: ItemEnvioProps) {
  const [filtrar] = useState(crearFiltroEnvios);
  const filtro = useMemo(() => filtrar(envios, textoBusqueda), [filtrar, envios, textoBusqueda]);
  if (envios.length === 0) return <EstadoVacio icono={Inbox} titulo="No hay envíos en esta pestaña" />;
  if (filtro.length === 0) return <EstadoVacio icono={SearchOff} titulo="No hay resultados para tu búsqueda" />;
  return (
    <ListaVirtual
      elementos={filtro}
      clave={(e) => e.envio.orcbarra}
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
