import LocationOn from '@mui/icons-material/LocationOn';
import LocalShipping from '@mui/icons-material/LocalShipping';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import { useTheme } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import { formatearDireccion } from '../../../../../core/utils/direccionFormat';
import { ColoresEstado, DatoPie, InsigniaEstado, TarjetaLista } from '../../../../../core/widgets/estiloApp';
import { IconoLigero } from '../../../../../core/widgets/estiloFijo';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { textoEstado } from '../../../domain/entities/estadoConsulta';
import { colorEstado } from '../colorEstado';
import './itemConsulta.css';

const ICONO_CAMION: CSSProperties = { fontSize: 18 };
const ICONO_LUGAR: CSSProperties = { fontSize: 16, color: 'var(--rv-tenue)', marginTop: '1px' };
const TENUE: CSSProperties = { color: 'var(--rv-tenue)' };

/** One card of the result list; a tap opens its report. Plain elements and a style sheet, since a search draws many. */
export const ItemConsulta = memo(function ItemConsulta({ envio: e, onTap }: { envio: EnvioConsulta; onTap: (e: EnvioConsulta) => void }) {
  const t = useTheme();
  const direccion = formatearDireccion(e.desdirec, { separador: ' · ' });
  const colores = { '--rv-texto': ColoresEstado.texto(t), '--rv-tenue': ColoresEstado.tenue(t) } as CSSProperties;
  return (
    <TarjetaLista
      onTap={() => onTap(e)}
      contenido={
        <div className="rv-con" style={colores}>
          <div className="rv-con-cabeza">
            <IconoLigero icono={LocalShipping} style={ICONO_CAMION} />
            <span className="rv-con-titulo rv-con-linea">{`OS: ${e.orcbarrades}`}</span>
            <InsigniaEstado texto={textoEstado(e)} color={colorEstado(e)} anchoMaximo={150} tamanoLetra={10} />
          </div>
          {e.remnombre !== '' && <div className="rv-con-remite rv-con-linea">{e.remnombre}</div>}
          <div className="rv-con-lugar">
            <IconoLigero icono={LocationOn} style={ICONO_LUGAR} />
            <div className="rv-con-donde">
              {e.desnombre !== '' && (
                <div className="rv-con-linea" style={{ fontWeight: 600 }}>
                  {e.desnombre}
                </div>
              )}
              {direccion !== '' && <div className="rv-con-direccion">{direccion}</div>}
              {e.desdistrito !== '' && (
                <div className="rv-con-linea" style={TENUE}>
                  {e.desdistrito}
                </div>
              )}
            </div>
          </div>
          <div className="rv-con-pie">
            {e.orenumero !== '' && <DatoPie icono={ReceiptOutlined} texto={`OR ${e.orenumero}`} />}
            <DatoPie icono={CalendarToday} texto={e.estadofecha} />
            <DatoPie icono={Inventory2Outlined} texto={e.orcproducto} />
          </div>
        </div>
      }
    />
  );
});
