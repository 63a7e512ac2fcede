import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { memo, type CSSProperties } from 'react';
import { IconoPlano } from '../../../../../../core/widgets/IconoPlano';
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

// the outlined "local shipping" and "place" icons
const CAMION =
  'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5zm-.5 1.5 1.96 2.5H17V9.5zM6 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m2.22-3c-.55-.61-1.33-1-2.22-1s-1.67.39-2.22 1H3V6h12v9zM18 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1';
const LUGAR =
  'M12 12c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m6-1.8C18 6.57 15.35 4 12 4s-6 2.57-6 6.2c0 2.34 1.95 5.44 6 9.14 4.05-3.7 6-6.8 6-9.14M12 2c4.2 0 8 3.22 8 8.2 0 3.32-2.67 7.25-8 11.8-5.33-4.55-8-8.48-8-11.8C4 5.22 7.8 2 12 2';

const ICONO_CAMION: CSSProperties = { color: 'var(--rv-texto)' };
const ICONO_LUGAR: CSSProperties = { color: 'var(--rv-tenue)', marginTop: '1px' };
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
                <IconoPlano trazo={CAMION} tamano={20} style={ICONO_CAMION} />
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
              <IconoPlano trazo={LUGAR} tamano={16} style={ICONO_LUGAR} />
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
