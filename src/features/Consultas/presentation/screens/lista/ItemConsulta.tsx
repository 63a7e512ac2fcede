import type { SvgIconComponent } from '@mui/icons-material';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import TouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { alpha, useTheme } from '@mui/material/styles';
import useLazyRipple from '@mui/material/useLazyRipple';
import { memo, type ComponentType, type RefAttributes, type SyntheticEvent } from 'react';
import { FUENTE_TEXTO } from '../../../../../core/config/MyTheme';
import { formatearDireccion } from '../../../../../core/utils/direccionFormat';
import { alBajarTecla, alSubirTecla, colorDatoPie, ColoresEstado, InsigniaEstado } from '../../../../../core/widgets/estiloApp';
import { claseFija, porTema } from '../../../../../core/widgets/estiloFijo';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { textoEstado } from '../../../domain/entities/estadoConsulta';
import { colorEstado } from '../colorEstado';
import { DATO_PIE } from '../../../../../core/widgets/datoPie';
import { iconosDeFondo } from '../../../../../core/widgets/iconoRaster';
import './itemConsulta.css';

// the list card's look: its border and three shadows
const SOMBRA = '0px 3px 1px -2px rgba(0, 15, 30, 0.2), 0px 2px 2px 0px rgba(0, 15, 30, 0.14), 0px 1px 5px 0px rgba(0, 15, 30, 0.12)';

/** Per theme: the card's colours, its icons (backgrounds of its boxes, bitmaps once idle) and the ripple's colour. */
const clases = porTema((t) => {
  const texto = ColoresEstado.texto(t);
  const tenue = ColoresEstado.tenue(t);
  const dato = colorDatoPie(t);
  // each box's side, as the style sheet gives it
  const iconos: [string, SvgIconComponent, string, number][] = [
    ['cabeza', LocalShipping, texto, 18],
    ['lugar', LocationOn, tenue, 16],
    ['or', ReceiptOutlined, dato, 14],
    ['fecha', CalendarToday, dato, 14],
    ['producto', Inventory2Outlined, dato, 14],
  ];
  const tarjeta = claseFija(
    `border:1px solid ${alpha(t.palette.divider, 0.4)};box-shadow:${SOMBRA};background-color:${t.palette.background.paper};` +
      `color:${texto};font-family:${FUENTE_TEXTO};--rv-tenue:${tenue};--rv-dato:${dato}`,
  );
  iconosDeFondo(iconos.map(([n, icono, color, lado]) => [`.${tarjeta} .rv-con-${n}`, icono, color, lado]));
  return {
    tarjeta: `rv-con ${tarjeta}`,
    onda: claseFija(`color:${t.palette.text.primary}`),
  };
});

// the kit's press ripple (its type names the render function, not the component)
const Onda = TouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions | null>>;

/**
 * One card of the result list; a tap opens its report. Plain elements and a style sheet, with the
 * press ripple mounted at the first touch, since a search draws many cards.
 */
export const ItemConsulta = memo(function ItemConsulta({ envio: e, onTap }: { envio: EnvioConsulta; onTap: (e: EnvioConsulta) => void }) {
  const t = useTheme();
  const c = clases(t);
  const onda = useLazyRipple();
  const empezar = (ev: SyntheticEvent) => onda.start(ev);
  // a ripple never started has nothing to stop: a pointer passing over the list, or a blur, mounts none
  const parar = (ev: SyntheticEvent) => {
    if (onda.shouldMount) onda.stop(ev);
  };
  const direccion = formatearDireccion(e.desdirec, { separador: ' · ' });
  const fecha = e.estadofecha.trim() !== '';
  const producto = e.orcproducto.trim() !== '';
  return (
    <div
      className={c.tarjeta}
      role="button"
      tabIndex={0}
      onClick={() => onTap(e)}
      onKeyDown={alBajarTecla}
      onKeyUp={alSubirTecla}
      onMouseDown={empezar}
      onMouseUp={parar}
      onMouseLeave={parar}
      onTouchStart={empezar}
      onTouchEnd={parar}
      onTouchMove={parar}
      onContextMenu={parar}
      onDragLeave={parar}
      onBlur={parar}
    >
      <div className="rv-con-cabeza">
        <span className="rv-con-titulo rv-con-linea">{`OS: ${e.orcbarrades}`}</span>
        <InsigniaEstado texto={textoEstado(e)} color={colorEstado(e)} anchoMaximo={150} tamanoLetra={10} />
      </div>
      {e.remnombre !== '' && <div className="rv-con-remite rv-con-linea">{e.remnombre}</div>}
      <div className="rv-con-lugar">
        {e.desnombre !== '' && <div className="rv-con-linea rv-con-nombre">{e.desnombre}</div>}
        {direccion !== '' && <div className="rv-con-direccion">{direccion}</div>}
        {e.desdistrito !== '' && <div className="rv-con-linea rv-con-tenue">{e.desdistrito}</div>}
      </div>
      <div className="rv-con-pie">
        {e.orenumero !== '' && <span className={`rv-con-dato ${DATO_PIE} rv-con-or`}>{`OR ${e.orenumero}`}</span>}
        {fecha && <span className={`rv-con-dato ${DATO_PIE} rv-con-fecha`}>{e.estadofecha}</span>}
        {producto && <span className={`rv-con-dato ${DATO_PIE} rv-con-producto`}>{e.orcproducto}</span>}
      </div>
      {onda.shouldMount && <Onda ref={onda.ref} className={c.onda} />}
    </div>
  );
});
