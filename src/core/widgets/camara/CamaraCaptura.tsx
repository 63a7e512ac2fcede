/*
 * Runs a full-screen camera page that ends with a photo, a cancellation or an error value. Opening
 * the page lists the cameras, creates and initializes a controller, and hands it to the view; the
 * shutter then takes the picture and closes the page with it. Refs mirror what the asynchronous
 * steps must read after an await, since the page may have closed or the camera been released
 * meanwhile. The route carries the result back to tomarFoto, which turns it into a path, a null or
 * a throw.
 */
import CloseIcon from '@mui/icons-material/Close';
import FlashAutoIcon from '@mui/icons-material/FlashAuto';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform';
import { CameraError, type CameraController, type FlashMode } from '../../../platform/camera';
import { route, usePagina } from '../../config/router';
import { mostrarSnackBar } from '../SnackBarHost';
import {
  CamaraNoDisponible,
  desenlaceDeApertura,
  elegirCamara,
  fotoDeResultado,
  mensajeFotoFallida,
  PERMISO_CAMARA,
  siguienteFlash,
  SIN_CAMARA,
  type ResultadoCaptura,
} from './camaraCaptura';

const COLOR_SNACK = '#323232';
/** Inner disc of the shutter: 76 less the ring and the gap. */
const DISCO = 76 - 2 * 4 - 2 * 5;

const ICONO_FLASH: Record<FlashMode, typeof FlashOffIcon> = {
  off: FlashOffIcon,
  auto: FlashAutoIcon,
  always: FlashOnIcon,
};

/** The live image of the camera in use. */
function Vista({ stream }: { stream: MediaStream }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    v.srcObject = stream;
    // play() rejects when it is interrupted, for instance by the stream being taken away, and that
    // rejection needs no handling.
    void v.play().catch(() => undefined);
    return () => {
      v.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={ref}
      muted
      playsInline
      aria-label="Vista de la cámara"
      style={{ maxWidth: '100%', maxHeight: '100%', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/** The full-screen in-app camera: one photo, or nothing. */
export function CamaraCaptura() {
  const pagina = usePagina();
  const [controller, setController] = useState<CameraController | null>(null);
  const [busy, setBusy] = useState(false);
  const [flash, setFlash] = useState<FlashMode>('off');
  // The same mode as the state above, readable from abrir without making it a dependency;
  // otherwise each flash change would rebuild abrir and rerun the effect that opens the camera.
  const flashRef = useRef<FlashMode>('off');
  const controllerRef = useRef<CameraController | null>(null);
  // True while this page may still act. Code that resumes after an await checks it before touching
  // the state or the route.
  const abierta = useRef(true);
  // Set only when hiding the document released a working camera, so that returning reopens it,
  // while returning during the first opening does not start a second one.
  const liberada = useRef(false);

  /** Closes this page, only while it is the one shown. */
  const cerrar = useCallback(
    (r: ResultadoCaptura) => {
      if (!abierta.current) return;
      // With another page on top, pop would close that one instead. abierta stays true in this
      // case, so a later attempt can still close this page.
      if (pagina && route.actual?.id !== pagina.id) return;
      abierta.current = false;
      route.pop(r);
    },
    [pagina],
  );

  // Swaps the controller in use and disposes of the previous one. The ref changes at once for the
  // handlers; the state brings the new preview on the next render.
  const usar = (c: CameraController | null) => {
    const antes = controllerRef.current;
    if (antes && antes !== c) void antes.dispose();
    controllerRef.current = c;
    setController(c);
  };

  const abrir = useCallback(async () => {
    // Holds the controller while this function still owns it, so the catch knows what to dispose
    // of.
    let nuevo: CameraController | null = null;
    try {
      const camaras = await platform().camera.availableCameras();
      const camara = elegirCamara(camaras);
      if (!camara) throw new CamaraNoDisponible(SIN_CAMARA);
      nuevo = platform().camera.create(camara, { resolution: 'veryHigh', enableAudio: false, imageFormat: 'jpeg' });
      await nuevo.initialize();
      // A camera reopened after the document was hidden gets back the mode chosen before.
      await nuevo.setFlashMode(flashRef.current);
      // The page may have closed during the awaits above; its cleanup could not see this
      // controller, so it is released here.
      if (!abierta.current) {
        await nuevo.dispose();
        return;
      }
      usar(nuevo);
      // Ownership has passed to usar; the catch must no longer dispose of it.
      nuevo = null;
    } catch (e) {
      // Releases the half-opened camera before the outcome is decided. A failure to dispose is
      // swallowed so that the original error is the one reported.
      await nuevo?.dispose().catch(() => undefined);
      if (!abierta.current) return;
      const d = desenlaceDeApertura(e);
      if (d.tipo === 'permiso') {
        mostrarSnackBar({ mensaje: PERMISO_CAMARA, color: COLOR_SNACK, duracionMs: 4000 });
        // A refused permission closes like a cancellation, so the caller gets null and the message
        // is all the user sees.
        cerrar(undefined);
      } else {
        // The error travels as the page's result and is thrown later, by fotoDeResultado.
        cerrar(d.error);
      }
    }
  }, [cerrar]);

  useEffect(() => {
    // Set again because the cleanup clears it, and the effect runs anew whenever abrir changes.
    abierta.current = true;
    // Starts in a microtask, once the rest of this effect has attached the listener.
    void Promise.resolve().then(abrir);
    const alCambiar = () => {
      const c = controllerRef.current;
      if (document.visibilityState === 'hidden') {
        if (c?.isInitialized) {
          usar(null);
          liberada.current = true;
          void c.dispose();
        }
      } else if (liberada.current) {
        liberada.current = false;
        void abrir();
      }
    };
    document.addEventListener('visibilitychange', alCambiar);
    return () => {
      // Comes first so that an opening still in progress sees the page as closed and releases its
      // own controller.
      abierta.current = false;
      document.removeEventListener('visibilitychange', alCambiar);
      const c = controllerRef.current;
      controllerRef.current = null;
      void c?.dispose();
    };
  }, [abrir]);

  const listo = controller?.isInitialized === true;
  // The busy state reaches the handlers only after a render; this ref stops a second tap that
  // arrives before it.
  const busyRef = useRef(false);

  const disparar = async () => {
    const c = controllerRef.current;
    if (!c?.isInitialized || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const foto = await c.takePicture();
      if (!abierta.current) return;
      // Closing clears abierta, so the finally below leaves the state alone. After a failure the
      // page stays open and the shutter works again.
      cerrar({ foto });
    } catch (e) {
      if (!abierta.current) return;
      if (e instanceof CameraError) mostrarSnackBar({ mensaje: mensajeFotoFallida(e), color: COLOR_SNACK });
    } finally {
      busyRef.current = false;
      if (abierta.current) setBusy(false);
    }
  };

  const cambiarFlash = async () => {
    const c = controllerRef.current;
    if (!c?.isInitialized) return;
    const modo = siguienteFlash(flashRef.current);
    try {
      await c.setFlashMode(modo);
      // Stored only once the camera has accepted the mode, so the icon and the next step of the
      // cycle match what is really set.
      flashRef.current = modo;
      if (abierta.current) setFlash(modo);
    } catch {
      // the mode stays as it was
    }
  };

  const IconoFlash = ICONO_FLASH[flash];
  return (
    <Box
      role="dialog"
      aria-label="Cámara"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        bgcolor: '#000',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
        {listo && controller.preview ? (
          <Vista stream={controller.preview} />
        ) : listo ? null : (
          <CircularProgress sx={{ color: '#fff' }} aria-label="Abriendo la cámara" />
        )}
        <Box sx={{ position: 'absolute', top: 8, left: 8, right: 8, display: 'flex', justifyContent: 'space-between' }}>
          <Tooltip title="Cancelar">
            <IconButton aria-label="Cancelar" onClick={() => cerrar(undefined)} sx={{ color: '#fff', width: 48, height: 48 }}>
              <CloseIcon sx={{ fontSize: 28 }} />
            </IconButton>
          </Tooltip>
          <Tooltip title="Flash">
            <span>
              <IconButton
                aria-label="Flash"
                disabled={!listo}
                onClick={() => void cambiarFlash()}
                sx={{ color: '#fff', width: 48, height: 48, '&.Mui-disabled': { color: 'rgba(255,255,255,0.38)' } }}
              >
                <IconoFlash sx={{ fontSize: 26 }} data-flash={flash} />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        <Box sx={{ position: 'absolute', bottom: 28, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            aria-label="Tomar foto"
            disabled={!listo}
            onClick={() => void disparar()}
            sx={{ width: 76, height: 76, borderRadius: '50%', border: '4px solid #fff', p: '5px' }}
          >
            <Box
              sx={{
                width: '100%',
                height: '100%',
                borderRadius: '50%',
                bgcolor: busy ? 'rgba(255,255,255,0.54)' : '#fff',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {busy && <CircularProgress size={DISCO - 2 * 18} thickness={(3 * 44) / (DISCO - 2 * 18)} sx={{ color: '#000' }} aria-label="Tomando foto" />}
            </Box>
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Opens the in-app camera over the current page and waits for it: the photo's path, or null
 * when cancelled or the permission was refused. Raises `CamaraNoDisponible` when the camera
 * cannot be used.
 */
export async function tomarFoto(): Promise<string | null> {
  // Resolves when the page is popped, with whatever value cerrar passed.
  const r = await route.pushPage<ResultadoCaptura>(() => <CamaraCaptura />);
  return fotoDeResultado(r);
}
