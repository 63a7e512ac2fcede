/*
 * Draws the search types as a grid of toggle buttons. It owns no selection: the parent passes the
 * chosen type, and a press hands the pressed type back through the callback. The highlighted
 * button then changes when the parent renders again with the new choice. The type's code links
 * everything here: it is the React key, the icon's lookup key and the test for being selected.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Description from '@mui/icons-material/Description';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Receipt from '@mui/icons-material/Receipt';
import ViewWeek from '@mui/icons-material/ViewWeek';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { TipoBusqueda } from '../../../domain/entities/TipoBusqueda';

/**
 * Keyed by the type's code; a code absent from this table gets the Description icon, so a new type
 * still renders.
 */
const ICONOS: Record<string, SvgIconComponent> = {
  DI33: ViewWeek,
  DI34: ViewWeek,
  DI13: Receipt,
  DI12: LocalShipping,
  DI01: Description,
  DI02: Description,
};

/** The six search types in three columns. */
export function GridTipos({
  tipos,
  seleccionado,
  seleccionarTipo,
}: {
  tipos: readonly TipoBusqueda[];
  seleccionado: TipoBusqueda;
  seleccionarTipo: (t: TipoBusqueda) => void;
}) {
  // The group label and each button's pressed state tell assistive technology what the border,
  // tint and bold text show visually. Names are cut after two lines, which keeps long ones from
  // stretching the cells.
  return (
    <Box role="group" aria-label="Tipo de búsqueda" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px' }}>
      {tipos.map((tipo) => {
        // Compared by code, not by object, so an equal copy of a type is still highlighted. Codes
        // must be unique within the list.
        const activo = tipo.codigo === seleccionado.codigo;
        const Icono = ICONOS[tipo.codigo] ?? Description;
        return (
          <ButtonBase
            key={tipo.codigo}
            aria-pressed={activo}
            onClick={() => seleccionarTipo(tipo)}
            sx={(t) => ({
              minHeight: 76,
              p: '8px 4px',
              flexDirection: 'column',
              gap: '6px',
              borderRadius: '10px',
              border: activo ? `1.6px solid ${t.palette.primarioTexto}` : `1px solid ${alpha(t.palette.divider, 0.6)}`,
              bgcolor: activo ? alpha(t.palette.primary.main, 0.1) : 'transparent',
              color: activo ? t.palette.primarioTexto : 'text.secondary',
            })}
          >
            <Icono sx={{ fontSize: 24 }} aria-hidden />
            <Box
              component="span"
              sx={(t) => ({
                fontSize: 12,
                lineHeight: 1.25,
                textAlign: 'center',
                fontWeight: activo ? 700 : 500,
                color: activo ? t.palette.primarioTexto : 'text.primary',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              })}
            >
              {tipo.nombre}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
