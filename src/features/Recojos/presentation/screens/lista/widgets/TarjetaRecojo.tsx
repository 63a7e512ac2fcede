import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { memo, type CSSProperties } from 'react';
import { IconoLigero } from '../../../../../../core/widgets/estiloFijo';
import { colorEstado } from '../../coloresRecojo';
import { BotonSinEnviar, ColoresEstado, DatoPie, InsigniaEstado, TarjetaLista, TextoSinCortes, useTheme } from '../../dependencias';
import type { RecojoVista } from '../../recojoVista';
import { datosTarjeta } from './datosTarjeta';
import './tarjetaRecojo.css';

export interface TarjetaRecojoProps {
  recojo: RecojoVista;
  onAbrir: (r: RecojoVista) => void;
  /** Only for a pickup with unsent work. */
  onEnviar?: (r: RecojoVista) => void;
}


const ICONO_CAMION: CSSProperties = { fontSize: 20, color: 'var(--rv-texto)' };
const ICONO_LUGAR: CSSProperties = { fontSize: 16, color: 'var(--rv-tenue)', marginTop: '1px' };
const TITULO: CSSProperties = { flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16 };
const CLIENTE: CSSProperties = { marginTop: '6px', fontWeight: 700, fontSize: 13 };
const DIRECCION: CSSProperties = { fontSize: 13 };
const DISTRITO: CSSProperties = { fontSize: 12, color: 'var(--rv-tenue)' };
const DONDE: CSSProperties = { minWidth: 0, flex: 1 };
const BOTON: CSSProperties = { marginTop: '8px' };

/** One pickup of the tray; plain elements and a style sheet, since a tray draws many. */
function Tarjeta({ recojo, onAbrir, onEnviar }: TarjetaRecojoProps) {
  const theme = useTheme();
  const d = datosTarjeta(recojo);
  const colores = { '--rv-texto': ColoresEstado.texto(theme), '--rv-tenue': ColoresEstado.tenue(theme) } as CSSProperties;
  return (
    <div data-recbarra={recojo.recbarra} style={colores}>
      <TarjetaLista
        onTap={() => onAbrir(recojo)}
        contenido={
          <>
            {/* the badge gives way: it goes below the title rather than cut it */}
            <div className="rv-rec-cabeza">
              <div className="rv-rec-titulo">
                <IconoLigero icono={LocalShippingOutlined} style={ICONO_CAMION} />
                <p className="rv-rec-p" style={TITULO}>
                  <TextoSinCortes texto={d.titulo} />
                </p>
              </div>
              <InsigniaEstado texto={d.insignia} color={colorEstado(recojo.estado.recestado)} anchoMaximo={150} tamanoLetra={10} />
            </div>
            <p className="rv-rec-p rv-rec-linea" style={CLIENTE}>
              {d.cliente}
            </p>
            <div className="rv-rec-lugar">
              <IconoLigero icono={PlaceOutlined} style={ICONO_LUGAR} />
              <div style={DONDE}>
                <p className="rv-rec-p rv-rec-linea" style={DIRECCION}>
                  {d.direccion}
                </p>
                {d.distrito && (
                  <p className="rv-rec-p rv-rec-linea" style={DISTRITO}>
                    {d.distrito}
                  </p>
                )}
              </div>
            </div>
            <div className="rv-rec-pie">
              <DatoPie icono={CalendarTodayOutlined} texto={d.fecha} />
              <DatoPie icono={ScheduleOutlined} texto={d.horario} />
            </div>
            {d.sinEnviar && (
              <div style={BOTON} onClick={(e) => e.stopPropagation()}>
                <BotonSinEnviar onEnviar={onEnviar ? () => onEnviar(recojo) : undefined} detalle={d.sinEnviar.detalle} />
              </div>
            )}
          </>
        }
      />
    </div>
  );
}

export const TarjetaRecojo = Object.assign(memo(Tarjeta), { colorEstado });
