import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo } from 'react';
import { porTema } from '../../../../../../core/widgets/estiloFijo';
import { CAJA_ICONO } from '../../../../../../core/widgets/fondoIcono';
import { iconosDeFondo } from '../../../../../../core/widgets/iconoRaster';
import { colorEstado } from '../../coloresRecojo';
import { BotonSinEnviar, coloresTarjeta, InsigniaEstado, TarjetaLista, TextoSinCortes, useTheme } from '../../dependencias';
import type { RecojoVista } from '../../recojoVista';
import { datosTarjeta } from './datosTarjeta';
import './tarjetaRecojo.css';

export interface TarjetaRecojoProps {
  recojo: RecojoVista;
  onAbrir: (r: RecojoVista) => void;
  /** Only for a pickup with unsent work. */
  onEnviar?: (r: RecojoVista) => void;
}

/**
 * Per theme: the three text colours as one fixed rule, and the icons as backgrounds of the style
 * sheet's ::before boxes, bitmaps once the page is idle (an svg per icon costs a card much of its
 * drawing).
 */
const claseColores = porTema((t) => {
  const { texto, tenue, dato, clase } = coloresTarjeta(t);
  // each box's side, as the style sheet gives it
  const iconos: [string, SvgIconComponent, string, number][] = [
    ['titulo', LocalShippingOutlined, texto, 20],
    ['lugar', PlaceOutlined, tenue, 16],
    ['fecha', CalendarTodayOutlined, dato, 14],
    ['horario', ScheduleOutlined, dato, 14],
  ];
  iconosDeFondo(
    iconos.map(([n, icono, color, lado]) => [`.${clase} .rv-rec-${n}::before`, icono, color, lado]),
    `${CAJA_ICONO};`,
  );
  return clase;
});

/** A footer datum: its icon and its text on one line, cut with an ellipsis; nothing when blank. */
function Dato({ nombre, texto }: { nombre: 'fecha' | 'horario'; texto: string }) {
  if (texto.trim() === '') return null;
  return (
    <span className={`rv-rec-dato rv-rec-${nombre}`}>
      <span className="rv-rec-dato-texto">{texto}</span>
    </span>
  );
}

/** One pickup of the tray; plain elements and a style sheet, since a tray draws many. */
function Tarjeta({ recojo, onAbrir, onEnviar }: TarjetaRecojoProps) {
  const theme = useTheme();
  const d = datosTarjeta(recojo);
  return (
    <div data-recbarra={recojo.recbarra} className={`rv-rec-tarjeta ${claseColores(theme)}`}>
      <TarjetaLista
        onTap={() => onAbrir(recojo)}
        contenido={
          <>
            {/* the badge gives way: it goes below the title rather than cut it */}
            <div className="rv-rec-cabeza">
              <div className="rv-rec-titulo">
                <p className="rv-rec-p rv-rec-titulo-texto">
                  <TextoSinCortes texto={d.titulo} />
                </p>
              </div>
              <InsigniaEstado texto={d.insignia} color={colorEstado(recojo.estado.recestado)} anchoMaximo={150} tamanoLetra={10} />
            </div>
            <p className="rv-rec-p rv-rec-linea rv-rec-cliente">
              {d.cliente}
            </p>
            <div className="rv-rec-lugar">
              <div className="rv-rec-donde">
                <p className="rv-rec-p rv-rec-linea rv-rec-direccion">
                  {d.direccion}
                </p>
                {d.distrito && (
                  <p className="rv-rec-p rv-rec-linea rv-rec-distrito">
                    {d.distrito}
                  </p>
                )}
              </div>
            </div>
            <div className="rv-rec-pie">
              <Dato nombre="fecha" texto={d.fecha} />
              <Dato nombre="horario" texto={d.horario} />
            </div>
            {d.sinEnviar && (
              <div className="rv-rec-boton" onClick={(e) => e.stopPropagation()}>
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
