import CalendarToday from '@mui/icons-material/CalendarToday';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import { useTheme } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import { formatearDireccion } from '../../../../../core/utils/direccionFormat';
import { ColoresEstado, DatoPie, InsigniaEstado, TarjetaLista } from '../../../../../core/widgets/estiloApp';
import { IconoPlano } from '../../../../../core/widgets/IconoPlano';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { textoEstado } from '../../../domain/entities/estadoConsulta';
import { colorEstado } from '../colorEstado';
import './itemConsulta.css';

// the filled "local shipping" and "location on" icons
const CAMION =
  'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5m13.5-9 1.96 2.5H17V9.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5';
const LUGAR =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5';
const ICONO_LUGAR: CSSProperties = { color: 'var(--rv-tenue)', marginTop: '1px' };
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
            <IconoPlano trazo={CAMION} tamano={18} />
            <span className="rv-con-titulo rv-con-linea">{`OS: ${e.orcbarrades}`}</span>
            <InsigniaEstado texto={textoEstado(e)} color={colorEstado(e)} anchoMaximo={150} tamanoLetra={10} />
          </div>
          {e.remnombre !== '' && <div className="rv-con-remite rv-con-linea">{e.remnombre}</div>}
          <div className="rv-con-lugar">
            <IconoPlano trazo={LUGAR} tamano={16} style={ICONO_LUGAR} />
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
