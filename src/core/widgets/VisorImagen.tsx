/*
 * Shows one enlarged picture in a dialog, with zoom and pan built on pointer and wheel events. The
 * outer component chooses between the failure panel, the zoomable picture and an empty dialog
 * while there is no address yet. Inside the picture, refs hold the fingers that are down and the
 * facts of the current gesture, which change without a render, while the visible scale and offset
 * are state. A tap, a click on the failure panel and the dialog's own close all end in the same
 * callback.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';

export const IMAGEN_NO_CARGADA = 'No se pudo cargar la imagen';

const ESCALA_MAXIMA = 5;
/** Below this movement (px) a touch counts as a tap. */
const TOQUE = 8;

type Vista = { escala: number; x: number; y: number };
/**
 * Scale 1 always goes back to this whole value, so a picture zoomed out completely is centred
 * again whatever its earlier pan.
 */
const INICIAL: Vista = { escala: 1, x: 0, y: 0 };

const limitar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** A photo that pinches and wheels up to five times and pans; a tap on it closes. */
function ImagenZoom({ src, onToque, onFallo }: { src: string; onToque: () => void; onFallo: () => void }) {
  const [vista, setVista] = useState<Vista>(INICIAL);
  const punteros = useRef(new Map<number, { x: number; y: number }>());
  // movido adds up the path travelled, not the final offset: 5 px right and 5 px back count as 10
  // and are no longer a tap. distancia and escala are the baseline of a pinch.
  const gesto = useRef({ movido: 0, pellizco: false, distancia: 0, escala: 1 });

  const distancia = () => {
    // Needs at least two pointers down. Updating a pointer keeps its place in the Map, so the same
    // two fingers are compared throughout a pinch.
    const [a, b] = [...punteros.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const abajo = (e: ReactPointerEvent) => {
    // Capture keeps the move and up events coming here when the pointer leaves the box; without
    // them an entry would stay in the map and the next touch would look like a second finger.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    punteros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (punteros.current.size === 1) gesto.current = { movido: 0, pellizco: false, distancia: 0, escala: vista.escala };
    if (punteros.current.size === 2) {
      // Stays true until a new gesture starts with a single pointer, so lifting the last finger of
      // a pinch does not close the viewer.
      gesto.current.pellizco = true;
      gesto.current.distancia = distancia();
      gesto.current.escala = vista.escala;
    }
  };

  const mover = (e: ReactPointerEvent) => {
    const antes = punteros.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry and is ignored.
    if (!antes) return;
    const ahora = { x: e.clientX, y: e.clientY };
    punteros.current.set(e.pointerId, ahora);
    const dx = ahora.x - antes.x;
    const dy = ahora.y - antes.y;
    gesto.current.movido += Math.abs(dx) + Math.abs(dy);
    if (punteros.current.size >= 2 && gesto.current.distancia > 0) {
      // The scale is worked out from the start of the pinch, not from the last move, so rounding
      // does not build up. Starting at scale 2 with the fingers 100 px apart, spreading them to
      // 150 gives 2 * 150 / 100 = 3. The check for a distance above 0 avoids dividing by zero.
      const escala = limitar((gesto.current.escala * distancia()) / gesto.current.distancia, 1, ESCALA_MAXIMA);
      setVista((v) => (escala === 1 ? INICIAL : { ...v, escala }));
    } else if (punteros.current.size === 1) {
      // At scale 1 there is nothing to pan. The offset is added unscaled because the transform
      // translates after scaling, so the picture follows the finger pixel for pixel.
      setVista((v) => (v.escala > 1 ? { ...v, x: v.x + dx, y: v.y + dy } : v));
    }
  };

  const arriba = (e: ReactPointerEvent) => {
    if (!punteros.current.delete(e.pointerId)) return;
    if (punteros.current.size === 0 && !gesto.current.pellizco && gesto.current.movido < TOQUE) onToque();
  };

  const rueda = (e: WheelEvent) => {
    // The exponential makes equal wheel steps multiply the scale equally: a deltaY of -100 gives a
    // factor of about 1.22, and +100 undoes it.
    const escala = limitar(vista.escala * Math.exp(-e.deltaY * 0.002), 1, ESCALA_MAXIMA);
    setVista((v) => (escala === 1 ? INICIAL : { ...v, escala }));
  };

  return (
    <Box
      onPointerDown={abajo}
      onPointerMove={mover}
      onPointerUp={arriba}
      onPointerCancel={(e) => punteros.current.delete(e.pointerId)}
      onWheel={rueda}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', display: 'grid', placeItems: 'center' }}
    >
      <img
        src={src}
        alt="Foto ampliada"
        draggable={false}
        onError={onFallo}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `translate(${vista.x}px, ${vista.y}px) scale(${vista.escala})`,
          userSelect: 'none',
        }}
      />
    </Box>
  );
}

export interface VisorImagenProps {
  abierto: boolean;
  onCerrar: () => void;
  /** The image's address; null while it is still read, or when it failed. */
  src: string | null;
  /** The image could not be read. */
  fallo?: boolean;
  /** White behind a signature, black otherwise. */
  fondoBlanco?: boolean;
  /** Full screen, or a dialog with a margin of 12. */
  pantallaCompleta?: boolean;
}

/** The enlarged photo: fitted whole, zoomable, closed by a tap on it or outside it. */
export function VisorImagen({ abierto, onCerrar, src, fallo, fondoBlanco, pantallaCompleta }: VisorImagenProps) {
  // Keeps the address that failed instead of a flag, so a different src gets its own attempt
  // without any reset.
  const [falloCarga, setFalloCarga] = useState<string | null>(null);
  const mostrarFallo = fallo || (src !== null && falloCarga === src);
  const fondo = fondoBlanco ? '#FFFFFF' : '#000000';
  return (
    <Dialog
      open={abierto}
      onClose={onCerrar}
      fullScreen={pantallaCompleta}
      aria-label="Foto ampliada"
      slotProps={{
        paper: {
          sx: {
            bgcolor: fondo,
            backgroundImage: 'none',
            m: pantallaCompleta ? 0 : '12px',
            width: pantallaCompleta ? '100%' : 'calc(100% - 24px)',
            maxWidth: pantallaCompleta ? '100%' : 'calc(100% - 24px)',
            height: pantallaCompleta ? '100%' : 'calc(100% - 24px)',
            maxHeight: pantallaCompleta ? '100%' : 'calc(100% - 24px)',
          },
        },
      }}
    >
      {mostrarFallo ? (
        <Box
          onClick={onCerrar}
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            color: fondoBlanco ? 'text.primary' : 'rgba(255,255,255,0.54)',
            opacity: fondoBlanco ? 0.6 : 1,
          }}
        >
          <BrokenImageIcon sx={{ fontSize: 48 }} />
          <Typography>{IMAGEN_NO_CARGADA}</Typography>
        </Box>
      ) : src ? (
        <ImagenZoom src={src} onToque={onCerrar} onFallo={() => setFalloCarga(src)} />
      ) : null}
    </Dialog>
  );
}
