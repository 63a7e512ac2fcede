/*
 * Renders one item of a shipment's contents: title, summary lines, state and photos, with an
 * optional button at the side. The texts and photo list are prepared by helpers from the report
 * module, and this component decides which parts appear. Parts without data are left out, so they
 * leave no gaps.
 */
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { ColoresEstado, RecuadroItem } from '../../../../../core/widgets/estiloApp';
import { mostrarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import type { ContenidoEnvio } from '../../../domain/entities/ContenidoEnvio';
import { fotosContenido, lineasResumen, tituloContenido } from './informeEnvio';
import { Miniatura } from './Miniatura';

/** One content of the shipment. */
export function CardContenido({ contenido: c, base }: { contenido: ContenidoEnvio; base: string }) {
  // The theme is needed as a value here, for the green that is adapted to text and for the
  // thumbnail's fallback background, which differs in dark mode.
  const t = useTheme();
  // The title is used twice: as the heading and in each photo's label, so the second photo of
  // "Caja" is announced as "Foto 2 de Caja".
  const { titulo, derecha } = tituloContenido(c);
  // `base` goes to the helper together with the content; the resulting list may be empty, and then
  // the photo row is not drawn.
  const fotos = fotosContenido(c, base);
  // The text column has minWidth 0 so that it can shrink beside the button and a long title wraps.
  // Lines and photos are keyed by position, which lets equal entries repeat. The button appears
  // just for the exact string "1" in contactualizar.
  return (
    <RecuadroItem
      contenido={
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
              <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 13.5, fontWeight: 600, overflowWrap: 'anywhere' }}>
                {titulo}
              </Box>
              {derecha !== '' && (
                <Box component="span" sx={{ fontSize: 11.5, color: 'text.secondary' }}>
                  {derecha}
                </Box>
              )}
            </Box>
            {lineasResumen(c.contresumen).map((l, i) => (
              <Box key={i} sx={{ fontSize: 12.5 }}>
                {l}
              </Box>
            ))}
            {c.contestado !== '' && (
              <Box sx={{ mt: '2px', fontSize: 12.5, fontWeight: 600, color: ColoresEstado.comoTexto(ColoresEstado.exito, t) }}>
                {c.contestado}
              </Box>
            )}
            {fotos.length > 0 && (
              <Box sx={{ mt: '6px', display: 'flex', gap: '8px' }}>
                {fotos.map((f, i) => (
                  <Miniatura
                    key={i}
                    foto={f}
                    tamano={48}
                    etiqueta={`Foto ${i + 1} de ${titulo}`}
                    fondoFallo={t.palette.mode === 'dark' ? '#2A2A2A' : '#E0E0E0'}
                  />
                ))}
              </Box>
            )}
          </Box>
          {c.contactualizar === '1' && (
            <Button
              startIcon={<Edit />}
              onClick={() => mostrarSnackBar({ mensaje: 'Pantalla "Actualiza correlativo" pendiente.', color: '#323232', duracionMs: 2000 })}
              sx={{ alignSelf: 'flex-start', minHeight: 48 }}
            >
              Actualizar
            </Button>
          )}
        </Box>
      }
    />
  );
}
