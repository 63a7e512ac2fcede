import ManageSearch from '@mui/icons-material/ManageSearch';
import Box from '@mui/material/Box';
import { memo, useMemo } from 'react';
import { FilaPills, PillFiltro } from '../../../../../core/widgets/estiloApp';
import { claseFija } from '../../../../../core/widgets/estiloFijo';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import type { FiltroConsulta } from '../../../domain/entities/FiltroConsulta';
import type { ResumenConsulta } from '../../../domain/entities/ResumenConsulta';
import { pillsConsultas } from './filtroConsultas';

/** The search's description and the three tabs with their counts; the same while only the filter text changes. */
export const BannerBusqueda = memo(function BannerBusqueda({
  resumen,
  registros,
  filtro,
  onFiltro,
}: {
  resumen: ResumenConsulta;
  registros: readonly EnvioConsulta[];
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

const Titulo = memo(function Titulo({ texto }: { texto: string }) {
  return (
    <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '6px', px: '14px', py: '6px', color: t.palette.primarioTexto })}>
      <ManageSearch sx={{ fontSize: 18 }} aria-hidden />
      <Box component="h2" sx={{ m: 0, fontSize: 12, fontWeight: 700, fontFamily: 'inherit' }}>
        {texto}
      </Box>
    </Box>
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
