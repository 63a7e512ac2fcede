/*
 * Shows the text inputs for the selected type inside a titled section. Both fields are controlled:
 * their text comes from the parent, and each keystroke is sent back through a setter without
 * trimming or checking. The type alone decides the layout, which has either one field or a prefix
 * and a number joined by a dash.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { SeccionDetalle } from '../../../../../core/widgets/estiloApp';
import type { TipoBusqueda } from '../../../domain/entities/TipoBusqueda';

/**
 * The label is given as aria-label, since the field has no visible one. The mode just suggests a
 * keyboard and filters nothing, so letters can be entered in a numeric field.
 */
function Campo({ valor, etiqueta, modo, onCambio }: { valor: string; etiqueta: string; modo: 'text' | 'numeric'; onCambio: (t: string) => void }) {
  return (
    <TextField
      fullWidth
      size="small"
      value={valor}
      onChange={(e) => onCambio(e.target.value)}
      slotProps={{ htmlInput: { 'aria-label': etiqueta, inputMode: modo, autoComplete: 'off', enterKeyHint: 'search' } }}
      sx={{ '& .MuiInputBase-input': { py: '12px' } }}
    />
  );
}

/** The inputs: the number, with a prefix before it for the types that need one. */
export function HeaderBusqueda({
  tipo,
  prefijo,
  codigo,
  setPrefijo,
  setCodigo,
}: {
  tipo: TipoBusqueda;
  prefijo: string;
  codigo: string;
  setPrefijo: (t: string) => void;
  setCodigo: (t: string) => void;
}) {
  // With a prefix the fields share the row 1 to 3 and the second is labelled "Número del
  // documento"; without one, the number takes the full width and is labelled with the type's name.
  return (
    <SeccionDetalle
      icono={Search}
      titulo={tipo.nombre.toUpperCase()}
      contenido={
        <>
          <Box component="p" sx={{ m: 0, mb: '8px', fontSize: 12, color: 'text.secondary' }}>
            Ingrese el código para la búsqueda.
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            {tipo.requierePrefijo && (
              <>
                <Box sx={{ flex: 1 }}>
                  <Campo valor={prefijo} etiqueta="Prefijo del documento" modo="text" onCambio={setPrefijo} />
                </Box>
                <Box component="span" aria-hidden sx={{ fontWeight: 700 }}>
                  -
                </Box>
              </>
            )}
            <Box sx={{ flex: 3 }}>
              <Campo valor={codigo} etiqueta={tipo.requierePrefijo ? 'Número del documento' : tipo.nombre} modo="numeric" onCambio={setCodigo} />
            </Box>
          </Box>
        </>
      }
    />
  );
}
