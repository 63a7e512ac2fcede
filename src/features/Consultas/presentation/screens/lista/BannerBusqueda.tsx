import ManageSearch from '@mui/icons-material/ManageSearch';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { FilaPills, PillFiltro } from '../../../../../core/widgets/estiloApp';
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
  return (
    <Box sx={{ pb: '4px' }}>
      <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '6px', px: '14px', py: '6px', color: t.palette.primarioTexto })}>
        <ManageSearch sx={{ fontSize: 18 }} aria-hidden />
        <Box component="h2" sx={{ m: 0, fontSize: 12, fontWeight: 700, fontFamily: 'inherit' }}>
          {resumen.busquedadescripcion !== '' ? resumen.busquedadescripcion : 'BÚSQUEDA'}
        </Box>
      </Box>
      <FilaPills
        elementos={pillsConsultas(registros).map((p) => (
          <PillFiltro key={p.filtro} texto={p.texto} seleccionado={filtro === p.filtro} resaltado={p.resaltado} onTap={() => onFiltro(p.filtro)} />
        ))}
      />
    </Box>
  );
});
