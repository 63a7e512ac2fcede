import CalendarToday from '@mui/icons-material/CalendarToday';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { formatearDireccion } from '../../../../../core/utils/direccionFormat';
import { ColoresEstado, DatoPie, InsigniaEstado, TarjetaLista } from '../../../../../core/widgets/estiloApp';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { textoEstado } from '../../../domain/entities/estadoConsulta';
import { colorEstado } from '../colorEstado';

const unaLinea = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One card of the result list; a tap opens its report. */
export const ItemConsulta = memo(function ItemConsulta({ envio: e, onTap }: { envio: EnvioConsulta; onTap: (e: EnvioConsulta) => void }) {
  const direccion = formatearDireccion(e.desdirec, { separador: ' · ' });
  return (
    <TarjetaLista
      onTap={() => onTap(e)}
      contenido={
        <Box sx={(t) => ({ color: ColoresEstado.texto(t) })}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <LocalShipping sx={{ fontSize: 18 }} aria-hidden />
            <Box component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, ...unaLinea }}>
              {`OS: ${e.orcbarrades}`}
            </Box>
            <InsigniaEstado texto={textoEstado(e)} color={colorEstado(e)} anchoMaximo={150} tamanoLetra={10} />
          </Box>
          {e.remnombre !== '' && (
            <Box sx={{ mt: '4px', fontSize: 12.5, fontWeight: 700, textTransform: 'uppercase', ...unaLinea }}>{e.remnombre}</Box>
          )}
          <Box sx={{ mt: '6px', display: 'flex', gap: '6px' }}>
            <LocationOn sx={(t) => ({ fontSize: 16, color: ColoresEstado.tenue(t), mt: '1px' })} aria-hidden />
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>
              {e.desnombre !== '' && <Box sx={{ fontWeight: 600, ...unaLinea }}>{e.desnombre}</Box>}
              {direccion !== '' && (
                <Box sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{direccion}</Box>
              )}
              {e.desdistrito !== '' && <Box sx={(t) => ({ color: ColoresEstado.tenue(t), ...unaLinea })}>{e.desdistrito}</Box>}
            </Box>
          </Box>
          <Box sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '4px' }}>
            {e.orenumero !== '' && <DatoPie icono={ReceiptOutlined} texto={`OR ${e.orenumero}`} />}
            <DatoPie icono={CalendarToday} texto={e.estadofecha} />
            <DatoPie icono={Inventory2Outlined} texto={e.orcproducto} />
          </Box>
        </Box>
      }
    />
  );
});
