/*
 * Records one sample of a zone: it waits for the position, looks for a known sample near it, asks
 * for a photo and closes with the result. Nothing is stored or sent from here; the result goes
 * back to the opener through the route. The shared position atom chooses the body: spinner,
 * failure with a retry button, or the form. The photo lives in the component's own state, outside
 * the form, so it outlasts a change of body.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LocationOff from '@mui/icons-material/LocationOff';
import MyLocation from '@mui/icons-material/MyLocation';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { loadable } from 'jotai/utils';
import { useState, type ReactNode } from 'react';
import type { Volanteo } from '../../../domain/entities/Volanteo';
import { detectarMuestra } from '../../../domain/helpers/geoPoligono';
import { formatearFecha, numeroMuestra } from '../../../domain/helpers/textosVolanteo';
import { colorTexto, Colores } from '../coloresVolanteo';
import { gpsProvider, IconFoto, route } from '../dependencias';
import type { MuestraRegistroResult } from '../detalle/detalleVolanteo';

/**
 * With this wrapper a failed position arrives as a state that the screen can draw next to a retry
 * button, instead of an error thrown during render.
 */
const cargaPosicion = loadable(gpsProvider);

/**
 * The same text serves every position failure; the cause is not told apart.
 */
export const TEXTO_SIN_UBICACION = 'No se pudo obtener tu ubicación. Activa el GPS y otorga permisos.';

/**
 * The number is that of the detected sample, and null means that none was detected, so a new point
 * will be created. Colour and texts both follow from that. The 10 m is written into the texts, so
 * it has to agree with the radius that detectarMuestra applies.
 */
function BandaDeteccion({ numero }: { numero: number | null }) {
  const t = useTheme();
  const color = numero !== null ? Colores.azul : Colores.naranjaBoton;
  // The plain colour tints the background and border, while the text takes the one that colorTexto
  // gives for the theme.
  const texto = colorTexto(color, t);
  return (
    <Box sx={{ p: '14px', borderRadius: '10px', bgcolor: alpha(color, 0.08), border: `1px solid ${alpha(color, 0.4)}` }} aria-label="Punto de la muestra">
      {numero !== null ? (
        <>
          <Box sx={{ fontSize: 12, fontWeight: 700, color: texto }}>PUNTO DETECTADO AUTOMÁTICAMENTE</Box>
          <Box sx={{ fontSize: 24, fontWeight: 700, color: texto }}>{`Muestra ${numeroMuestra(numero)}`}</Box>
          <Box sx={{ fontSize: 13 }}>Dentro del radio de 10 m de tu posición</Box>
        </>
      ) : (
        <>
          <Box sx={{ fontSize: 12, fontWeight: 700, color: texto }}>+ PUNTO NUEVO</Box>
          <Box sx={{ fontSize: 16, fontWeight: 700, color: texto }}>Nueva muestra creada por el repartidor</Box>
          <Box sx={{ fontSize: 13 }}>No hay puntos sorteados dentro de 10 m. Se guardará como un punto nuevo en este polígono.</Box>
        </>
      )}
    </Box>
  );
}

/**
 * Line breaks in the content are kept, which lets the coordinate row put latitude above longitude.
 */
function FilaDato({ icono, etiqueta, children }: { icono: ReactNode; etiqueta: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', py: '10px' }}>
      <Box sx={{ color: 'primarioTexto', mt: '2px' }}>{icono}</Box>
      <Box>
        <Box sx={{ fontSize: 11, color: 'text.secondary' }}>{etiqueta}</Box>
        <Box sx={{ fontWeight: 600, whiteSpace: 'pre-line' }}>{children}</Box>
      </Box>
    </Box>
  );
}

/**
 * Takes one sample's photo at the courier's position (its opener discards the shared position first, so
 * that it is a fresh one); closes with the result, or nothing on back. */
export function RegistrarMuestra({ zona }: { zona: Volanteo }) {
  const refrescar = useSetAtom(gpsProvider);
  const carga = useAtomValue(cargaPosicion);
  const t = useTheme();
  // True from the tap on retry until the new position arrives or fails.
  const [reintentando, setReintentando] = useState(false);
  // Null while there is no photo, which keeps the save button disabled.
  const [foto, setFoto] = useState<string | null>(null);
  // Cleared during render as soon as the position has settled, either way. It counts on the atom
  // already being in its loading state at the render that follows the tap; with the old error
  // still there, the flag would drop at once.
  if (reintentando && carga.state !== 'loading') setReintentando(false);

  let cuerpo: ReactNode;
  // The spinner is left out on a retry: the failure view stays, with its button disabled, so the
  // layout does not jump on each attempt.
  if (carga.state === 'loading' && !reintentando) {
    cuerpo = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Obteniendo ubicación" />
      </Box>
    );
  } else if (carga.state === 'hasError' || reintentando) {
    cuerpo = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center', gap: 2 }}>
        <LocationOff sx={{ fontSize: 56, color: colorTexto(Colores.rojo, t) }} aria-hidden />
        <Box>{TEXTO_SIN_UBICACION}</Box>
        <Button
          variant="contained"
          startIcon={<Refresh />}
          sx={{ minHeight: 48 }}
          disabled={reintentando}
          onClick={() => {
            setReintentando(true);
            refrescar();
          }}
        >
          Reintentar
        </Button>
      </Box>
    );
  } else if (carga.state === 'hasData') {
    const { latitude, longitude } = carga.data;
    // Worked out again on each render from the position held by the atom, so the band and the
    // saved result name the same sample.
    const detectada = detectarMuestra(zona.coordenadas, latitude, longitude);
    // Taken at render and not at the tap on save, so the stored date is the one on screen. It is
    // no running clock: it moves when something renders the form again, such as adding the photo.
    const fecha = formatearFecha(new Date());
    const guardar = () => {
      // The button is already disabled without a photo; this check also narrows the type to a
      // string for the result.
      if (!foto) return;
      // A null detcampoitem marks a new point, and the flow that posts the sample then sends an
      // empty number. The ?? operator keeps a number 0, which || would turn into null. The
      // coordinates leave unrounded; the six decimals are for display only.
      const r: MuestraRegistroResult = { detcampoitem: detectada?.detcampoitem ?? null, latitud: latitude, longitud: longitude, fecha, foto };
      route.pop(r);
    };
    // Dropping the photo sets it back to null and so disables saving again. The disabled button
    // keeps a faded primary colour with white text in place of the library's grey.
    cuerpo = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        <BandaDeteccion numero={detectada?.detcampoitem ?? null} />
        <FilaDato icono={<MyLocation />} etiqueta="COORDENADA ACTUAL">{`${latitude.toFixed(6)}\n${longitude.toFixed(6)}`}</FilaDato>
        <Divider />
        <FilaDato icono={<AccessTime />} etiqueta="FECHA Y HORA">
          {fecha}
        </FilaDato>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '8px', mb: '10px' }}>
          <Box sx={{ fontWeight: 600 }}>Foto de la muestra</Box>
          <Box sx={{ color: colorTexto(Colores.rojo, t), fontWeight: 600 }}>Obligatoria</Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '16px' }}>
          <IconFoto index={0} size={96} borderWhenEmpty photo={foto} onPhoto={(_i, f) => setFoto(f)} onDrop={() => setFoto(null)} etiqueta="Foto de la muestra" />
        </Box>
        <Button
          fullWidth
          variant="contained"
          disabled={!foto}
          onClick={guardar}
          sx={{ minHeight: 48, fontWeight: 700, '&.Mui-disabled': { bgcolor: alpha(t.palette.primary.main, 0.4), color: '#fff' } }}
        >
          Guardar muestra
        </Button>
      </Box>
    );
  }

  // The header sits outside the choice of body, so going back works in each state, also while the
  // position is awaited. It pops without a value, which tells the opener that no sample was taken.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ height: 64, flexShrink: 0, display: 'flex', alignItems: 'center', gap: '4px', bgcolor: 'primary.main', color: '#fff', pr: '12px' }}>
        <IconButton aria-label="Volver" onClick={() => route.pop()} sx={{ color: '#fff', width: 48, height: 48 }}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ minWidth: 0 }}>
          <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
            Registrar muestra
          </Box>
          <Box sx={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`Polígono: ${zona.opepoligonodes}`}</Box>
        </Box>
      </Box>
      {cuerpo}
    </Box>
  );
}
