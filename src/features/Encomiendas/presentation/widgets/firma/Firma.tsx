/*
 * Captures a signature drawn with the pointer and stores it as PNG bytes in a shared atom. The
 * points live in a ref, so a drag repaints the canvas directly without a React render. One drawing
 * routine serves both the screen and the stored image, which is built again from the points
 * instead of copied from the visible canvas. The pad opens as a pushed page, and its result
 * travels through the atom, not through the promise of the opener.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { route, usePagina } from '../../../../../core/config/router';
import { ColoresEstado } from '../../../../../core/widgets/estiloApp';
import { mostrarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import { firmaProvider } from '../../providers/firmaProvider';
import {
  agregarPunto,
  cortarTrazo,
  ESCALA_IMAGEN,
  GROSOR,
  hayTrazo,
  segmentos,
  tamanoImagen,
  type PuntoFirma,
} from './trazosFirma';

/**
 * Outer height: with border-box sizing, the 1px border above and below leaves the canvas 298 high.
 */
const ALTO_MARCO = 300;

/**
 * Works in pad pixels and relies on the caller having set the scale. Every segment is its own
 * moveTo/lineTo pair, so there are no line joins; the round caps fill the corners between
 * segments.
 */
function dibujar(ctx: CanvasRenderingContext2D, puntos: readonly PuntoFirma[]) {
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = GROSOR;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const [a, b] of segmentos(puntos)) {
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
  }
  ctx.stroke();
}

/** The drawing as PNG bytes at three times the pad's size, on white. */
async function aPng(puntos: readonly PuntoFirma[], ancho: number, alto: number): Promise<Uint8Array> {
  const t = tamanoImagen(ancho, alto);
  const canvas = document.createElement('canvas');
  canvas.width = t.ancho;
  canvas.height = t.alto;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No se pudo preparar la imagen de la firma');
  // A new canvas is transparent and PNG keeps that, so the white has to be painted before the
  // strokes.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, t.ancho, t.alto);
  // Lets the points stay in pad pixels: x = 100 lands on 300, and the line of width 3 comes out 9
  // pixels wide.
  ctx.scale(ESCALA_IMAGEN, ESCALA_IMAGEN);
  dibujar(ctx, puntos);
  // `toBlob` hands its callback null when it cannot encode; that becomes a rejection, which the
  // save handler catches.
  const blob = await new Promise<Blob>((ok, mal) =>
    canvas.toBlob((b) => (b ? ok(b) : mal(new Error('No se pudo codificar la firma'))), 'image/png'),
  );
  return new Uint8Array(await blob.arrayBuffer());
}

/** The pad: black straight strokes on white, then "Guardar", "Limpiar" or "Cancelar". */
export function Firma({ onCerrar }: { onCerrar: () => void }) {
  const setFirma = useSetAtom(firmaProvider);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The list is replaced, not changed in place, which lets `mover` tell by identity whether a
  // point was added.
  const puntos = useRef<readonly PuntoFirma[]>([]);
  // Id of the pointer that is drawing, null between strokes; a second finger is ignored until the
  // first one lifts.
  const activo = useRef<number | null>(null);
  const montado = useRef(true);
  // Set while a save runs, so a second tap on "Guardar" does nothing. A ref takes effect at once,
  // whereas state would wait for the next render.
  const guardando = useRef(false);

  // Redraws the whole pad from the points. The canvas buffer is sized in device pixels to keep
  // lines sharp: 340 pixels wide at a ratio of 2 gives a buffer of 680.
  const repintar = useCallback(() => {
    const c = canvasRef.current;
    if (!c) return;
    const rect = c.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    const w = Math.round(rect.width * ratio);
    const h = Math.round(rect.height * ratio);
    // Assigning a canvas size wipes and reallocates it even when the value is the same, so it is
    // done only on a real change.
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
    }
    const ctx = c.getContext('2d');
    if (!ctx) return;
    // The context keeps its transform between repaints; without this reset each `scale` below
    // would multiply the one before.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, w, h);
    ctx.scale(ratio, ratio);
    dibujar(ctx, puntos.current);
  }, []);

  // Paints before the browser shows the page, then again whenever the canvas changes size. The
  // points keep their coordinates on a resize. Where `ResizeObserver` does not exist, only the
  // first painting happens here.
  useLayoutEffect(() => {
    repintar();
    const c = canvasRef.current;
    if (!c || typeof ResizeObserver === 'undefined') return;
    const obs = new ResizeObserver(() => repintar());
    obs.observe(c);
    return () => obs.disconnect();
  }, [repintar]);

  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );

  // Turns window coordinates into pad coordinates. The size comes from the same rectangle, so the
  // point and the limits it is checked against agree.
  const posicion = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { p: { x: e.clientX - r.left, y: e.clientY - r.top }, ancho: r.width, alto: r.height };
  };

  const abajo = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (activo.current !== null) return;
    activo.current = e.pointerId;
    // Capture keeps the move and release events coming here after the pointer slides off the
    // canvas; a release missed outside would leave `activo` set and block the next stroke.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const mover = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (activo.current !== e.pointerId) return;
    const { p, ancho, alto } = posicion(e);
    const antes = puntos.current;
    puntos.current = agregarPunto(antes, p, ancho, alto);
    // `agregarPunto` returns the same array for a point off the pad, so an unchanged reference
    // means there is nothing to repaint.
    if (puntos.current !== antes) repintar();
  };
  // Serves both release and cancel. The break it adds keeps the next stroke from being joined to
  // this one.
  const arriba = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (activo.current !== e.pointerId) return;
    activo.current = null;
    puntos.current = cortarTrazo(puntos.current);
  };

  // Empties the stored signature at once, without waiting for "Guardar", so a later "Cancelar"
  // does not bring it back.
  const _clear = () => {
    puntos.current = [];
    setFirma(null);
    repintar();
  };

  const _saveSignature = async () => {
    if (guardando.current) return;
    guardando.current = true;
    try {
      const c = canvasRef.current;
      if (!hayTrazo(puntos.current) || !c) {
        // a blank pad is no signature
        setFirma(null);
      } else {
        // Measured at saving time, so the image has the proportions of the pad as it is now shown.
        const r = c.getBoundingClientRect();
        setFirma(await aPng(puntos.current, r.width, r.height));
        mostrarSnackBar({ mensaje: 'Firma procesada', color: '#323232' });
      }
    } catch (e) {
      console.log(`Error al guardar firma: ${String(e)}`);
    } finally {
      guardando.current = false;
      if (montado.current) onCerrar();
    }
  };

  const boton = { flex: 1, color: '#fff', fontWeight: 700, minHeight: 48 };
  return (
    <Box sx={{ m: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ width: '100%', height: ALTO_MARCO, border: '1px solid #000', boxSizing: 'border-box' }}>
        <canvas
          ref={canvasRef}
          aria-label="Área de firma"
          role="img"
          onPointerDown={abajo}
          onPointerMove={mover}
          onPointerUp={arriba}
          onPointerCancel={arriba}
          style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none', background: '#FFFFFF' }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px', width: '100%', maxWidth: 500, mx: 'auto' }}>
        <Button variant="contained" onClick={onCerrar} sx={{ ...boton, bgcolor: ColoresEstado.rellenoBajoBlanco('#F44336') }}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => void _saveSignature()} sx={{ ...boton, bgcolor: ColoresEstado.rellenoBajoBlanco('#4CAF50') }}>
          Guardar
        </Button>
        <Button variant="contained" onClick={_clear} sx={{ ...boton, bgcolor: ColoresEstado.rellenoBajoBlanco('#FF9800') }}>
          Limpiar
        </Button>
      </Box>
    </Box>
  );
}

/** The full-screen dialog "Firma de Usuario" around the pad. */
export function DialogoFirma() {
  const pagina = usePagina();
  const titulo = useId();
  const cerrar = useCallback(() => {
    // Pops only while this dialog is the current page, so a close that arrives late, after a slow
    // save, cannot remove another page. Without a page from `usePagina` it pops unconditionally.
    if (!pagina || route.actual?.id === pagina.id) route.pop();
  }, [pagina]);
  return (
    <Box role="dialog" aria-labelledby={titulo} sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={cerrar}>
            <ArrowBackIcon />
          </IconButton>
          <Typography id={titulo} variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            Firma de Usuario
          </Typography>
        </Toolbar>
      </AppBar>
      <Firma onCerrar={cerrar} />
    </Box>
  );
}

/** Opens the signature pad over the current page and waits until it closes. */
export async function abrirFirma(): Promise<void> {
  await route.pushPage(() => <DialogoFirma />);
}
