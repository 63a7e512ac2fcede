import ManageSearch from '@mui/icons-material/ManageSearch';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo, type CSSProperties } from 'react';
import { FilaPills, PillFiltro } from '../../../../../core/widgets/estiloApp';
import { claseFija, IconoLigero, porTema } from '../../../../../core/widgets/estiloFijo';
import type { FiltroConsulta } from '../../../domain/entities/FiltroConsulta';
import type { ResumenConsulta } from '../../../domain/entities/ResumenConsulta';
import { pillsConsultas, type Registros } from './filtroConsultas';

/** The search's description and the three tabs with their counts; the same while only the filter text changes. */
export const BannerBusqueda = memo(function BannerBusqueda({
  resumen,
  registros,
  filtro,
  onFiltro,
}: {
  resumen: ResumenConsulta;
  registros: Registros;
  filtro: FiltroConsulta;
  onFiltro: (f: FiltroConsulta) => void;
}) {
  // the counts go over every shipment: once per search
  const pills = useMemo(() => pillsConsultas(registros), [registros]);
  return (
    <div className={ABAJO}>
      <Titulo texto={resumen.busquedadescripcion !== '' ? resumen.busquedadescripcion : 'BÚSQUEDA'} />
      <FilaPills
        elementos={pills.map((p) => (
          <Pill key={p.filtro} filtro={p.filtro} texto={p.texto} seleccionado={filtro === p.filtro} resaltado={p.resaltado} onFiltro={onFiltro} />
        ))}
      />
    </div>
  );
});

const ABAJO = claseFija('padding-bottom:4px');

// the search's description, in the primary text colour of the theme
const claseTitulo = porTema((t) => claseFija(`display:flex;align-items:center;gap:6px;padding:6px 14px;color:${t.palette.primarioTexto}`));
const CLASE_H2 = claseFija('margin:0;font-size:12px;font-weight:700;font-family:inherit');
const ICONO_TITULO: CSSProperties = { fontSize: 18 };

const Titulo = memo(function Titulo({ texto }: { texto: string }) {
  const t = useTheme();
  return (
    <div className={claseTitulo(t)}>
      <IconoLigero icono={ManageSearch} style={ICONO_TITULO} />
      <h2 className={CLASE_H2}>{texto}</h2>
    </div>
  );
});

/** A tab's pill, drawn again only when its own state changes. */
const Pill = memo(function Pill({
  filtro,
  texto,
  seleccionado,
  resaltado,
  onFiltro,
}: {
  filtro: FiltroConsulta;
  texto: string;
  seleccionado: boolean;
  resaltado: boolean;
  onFiltro: (f: FiltroConsulta) => void;
}) {
  return <PillFiltro texto={texto} seleccionado={seleccionado} resaltado={resaltado} onTap={() => onFiltro(filtro)} />;
});
