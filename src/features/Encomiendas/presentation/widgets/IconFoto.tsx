import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../../platform';
import { useMontado } from '../../../../core/config/router';
import { tomarFoto } from '../../../../core/widgets/camara/CamaraCaptura';
import { CamaraNoDisponible } from '../../../../core/widgets/camara/camaraCaptura';
import { useUrlArchivo } from '../../../../core/widgets/useUrlArchivo';
import { VisorImagen } from '../../../../core/widgets/VisorImagen';

export interface IconFotoProps {
  /** Told the tile's index and the new photo's path each time the tile gets a photo. */
  onPhoto: (index: number, foto: string) => void;
  onDrop: (index: number) => void;
  borderWhenEmpty: boolean;
  index: number;
  /** The photo the tile shows when it is built. */
  photo?: string | null;
  size: number;
  /** Accessible name of the tile. */
  etiqueta?: string;
}

const VERDE = '#43A047';
const GRIS = '#9E9E9E';

/** Takes one photo with the in-app camera, or the system camera when that one is unavailable. */
async function obtenerFoto(): Promise<string | null> {
  try {
    return await tomarFoto();
  } catch (e) {
    if (!(e instanceof CamaraNoDisponible)) return null;
    const picker = platform().imagePicker;
    console.log(`[IconFoto] camara interna no disponible, uso ${picker.name}: ${e.toString()}`);
    try {
      return await picker.pickImage({
        source: 'camera',
        preferredCamera: 'rear',
        maxWidth: 1920,
        maxHeight: 1920,
        requestFullMetadata: true,
      });
    } catch {
      return null;
    }
  }
}

/** The compressor gets its encoder ready while the courier takes the photos it will convert. */
function prepararCompresor() {
  try {
    void platform().images.prepare?.().catch(() => undefined);
  } catch {
    // no platform yet: the first photo loads the encoder itself
  }
}

/** One square photo slot: take, show, enlarge and drop a photo; the owner keeps the list. */
export function IconFoto({ onPhoto, onDrop, borderWhenEmpty, index, photo = null, size, etiqueta }: IconFotoProps) {
  const entrada = photo || null;
  const [mostrada, setMostrada] = useState<string | null>(entrada);
  const [entradaPrevia, setEntradaPrevia] = useState<string | null>(entrada);
  if (entrada !== entradaPrevia) {
    setEntradaPrevia(entrada);
    setMostrada(entrada);
  }
  const [ampliada, setAmpliada] = useState(false);
  const montado = useMontado();
  useEffect(prepararCompresor, []);
  const tomando = useRef(false);
  // looked at again when the owner hands a photo and when it is enlarged
  const { url, fallo } = useUrlArchivo(mostrada, `${entrada}|${ampliada}`);

  const openCam = async () => {
    if (tomando.current) return;
    tomando.current = true;
    try {
      const foto = await obtenerFoto();
      if (foto && montado()) {
        setMostrada(foto);
        onPhoto(index, foto);
      }
    } finally {
      tomando.current = false;
    }
  };

  const dropPhoto = () => {
    onDrop(index);
    setMostrada(null);
    setAmpliada(false);
  };

  const nombre = etiqueta ?? `Foto ${index + 1}`;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <ButtonBase
        aria-label={mostrada ? `${nombre}: ampliar` : `${nombre}: tomar foto`}
        onClick={() => (mostrada ? setAmpliada(true) : void openCam())}
        sx={{
          width: size,
          height: size,
          borderRadius: '8px',
          overflow: 'hidden',
          border: mostrada ? `2px solid ${VERDE}` : borderWhenEmpty ? `1px solid ${GRIS}` : 'none',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {mostrada ? (
          url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 6 }} />
        ) : (
          <CameraAltIcon sx={{ color: GRIS, fontSize: size * 0.55 }} />
        )}
      </ButtonBase>
      {mostrada && (
        // 48 × 48 over the tile's corner, above the enlarge target; the visible cross stays small
        <ButtonBase
          aria-label={`${nombre}: quitar`}
          onClick={dropPhoto}
          sx={{ position: 'absolute', top: -18, right: -18, width: 48, height: 48, borderRadius: '12px', zIndex: 1 }}
        >
          <Box
            component="span"
            sx={{ width: 24, height: 24, display: 'grid', placeItems: 'center', borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.54)', color: '#fff' }}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </Box>
        </ButtonBase>
      )}
      <VisorImagen abierto={ampliada} onCerrar={() => setAmpliada(false)} src={url} fallo={fallo} pantallaCompleta />
    </Box>
  );
}
