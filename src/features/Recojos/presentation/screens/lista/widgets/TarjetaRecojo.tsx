import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { colorEstado } from '../../coloresRecojo';
import { BotonSinEnviar, ColoresEstado, DatoPie, InsigniaEstado, TarjetaLista, TextoSinCortes, useTheme } from '../../dependencias';
import type { RecojoVista } from '../../recojoVista';
import { datosTarjeta } from './datosTarjeta';

export interface TarjetaRecojoProps {
  recojo: RecojoVista;
  onAbrir: (r: RecojoVista) => void;
  /** Only for a pickup with unsent work. */
  onEnviar?: (r: RecojoVista) => void;
}

const unaLinea = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One pickup of the tray. */
function Tarjeta({ recojo, onAbrir, onEnviar }: TarjetaRecojoProps) {
  const theme = useTheme();
  const d = datosTarjeta(recojo);
  const texto = ColoresEstado.texto(theme);
  const tenue = ColoresEstado.tenue(theme);
  return (
    <div data-recbarra={recojo.recbarra}>
    <TarjetaLista
      onTap={() => onAbrir(recojo)}
      contenido={
        <>
      {/* the badge gives way: it goes below the title rather than cut it */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.5 }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
          <LocalShippingOutlined sx={{ fontSize: 20, color: texto }} />
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16, color: texto }}>
            <TextoSinCortes texto={d.titulo} />
          </Typography>
        </Box>
        <InsigniaEstado texto={d.insignia} color={colorEstado(recojo.estado.recestado)} anchoMaximo={150} tamanoLetra={10} />
      </Box>
      <Typography sx={{ ...unaLinea, mt: 0.75, fontWeight: 700, fontSize: 13, color: texto }}>{d.cliente}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, mt: 0.5 }}>
        <PlaceOutlined sx={{ fontSize: 16, color: tenue, mt: '1px' }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ ...unaLinea, fontSize: 13, color: texto }}>{d.direccion}</Typography>
          {d.distrito && <Typography sx={{ ...unaLinea, fontSize: 12, color: tenue }}>{d.distrito}</Typography>}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 0.75 }}>
        <DatoPie icono={CalendarTodayOutlined} texto={d.fecha} />
        <DatoPie icono={ScheduleOutlined} texto={d.horario} />
      </Box>
      {d.sinEnviar && (
        <Box sx={{ mt: 1 }} onClick={(e) => e.stopPropagation()}>
          <BotonSinEnviar onEnviar={onEnviar ? () => onEnviar(recojo) : undefined} detalle={d.sinEnviar.detalle} />
        </Box>
      )}
        </>
      }
    />
    </div>
  );
}

export const TarjetaRecojo = Object.assign(memo(Tarjeta), { colorEstado });
