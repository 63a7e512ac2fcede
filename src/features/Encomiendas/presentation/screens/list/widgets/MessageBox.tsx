/*
 * Renders a workflow step as a titled section with a picture, a text and a row of buttons, all
 * supplied by the caller. It holds no state and reports taps only through the two callbacks; the
 * theme mode decides the background and the button colours.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { urlAsset } from '../../../../../../core/config/menu';
import { azulBoton, rojoBoton } from './coloresDialogos';

/**
 * The picture is decorative: it is drawn with an empty `alt`, so `texto` has to carry the whole
 * message.
 */
export interface MessageBoxProps {
  titulo: string;
  texto: string;
  /** The address of a picture of the app. */
  imagen: string;
  primero: string;
  onPrimero: () => void;
  /**
   * Its presence alone decides whether the red button is drawn, and an empty string counts as
   * present. `onSegundo` without it has no effect.
   */
  segundo?: string;
  onSegundo?: () => void;
}

/** The box of one workflow step: title, text beside a picture, and one or two buttons. */
export function MessageBox({ titulo, texto, imagen, primero, onPrimero, segundo, onSegundo }: MessageBoxProps) {
  // The theme is handed to `azulBoton` and `rojoBoton`, which return a lighter shade in dark mode.
  const t = useTheme();
  const oscuro = t.palette.mode === 'dark';
  return (
    <Box
      component="section"
      aria-label={titulo}
      sx={{ my: '8px', p: '12px', borderRadius: '8px', bgcolor: oscuro ? '#262626' : '#F5F5F5', boxShadow: '0 1px 2px rgba(0,0,0,0.2)' }}
    >
      <Box component="h3" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
        {titulo}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', mt: '6px' }}>
        <Box component="img" src={urlAsset(imagen)} alt="" sx={{ width: 30, flexShrink: 0 }} />
        <Box component="p" sx={{ m: 0, fontSize: 18, lineHeight: 1.4, textAlign: 'justify' }}>
          {texto}
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: azulBoton(t), my: '8px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button onClick={onPrimero} sx={{ minHeight: 48, fontSize: 20, textTransform: 'none', color: azulBoton(t) }}>
          {primero}
        </Button>
        {segundo !== undefined && (
          <Button onClick={onSegundo} sx={{ minHeight: 48, fontSize: 20, textTransform: 'none', color: rojoBoton(t) }}>
            {segundo}
          </Button>
        )}
      </Box>
    </Box>
  );
}
