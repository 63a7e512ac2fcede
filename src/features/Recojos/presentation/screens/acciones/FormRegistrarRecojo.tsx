/*
 * Registers the result of a pickup in the field and returns to the previous page once it is sent
 * or stored on the device. On opening, the location availability is checked and, if nothing blocks
 * it, a position is captured; the mode, reason, comment and photos are held as local state
 * meanwhile. Confirming hands all of it to `confirmarRegistro`, which validates, calls
 * `acciones.registrar` and reports back through callbacks. A failure leaves the form and its
 * inputs in place, so the courier can confirm again.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudUpload from '@mui/icons-material/CloudUpload';
import ErrorIcon from '@mui/icons-material/Error';
import LocationOff from '@mui/icons-material/LocationOff';
import LocationOn from '@mui/icons-material/LocationOn';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { route, useArgumentoRuta, useMontado } from '../../../../../core/config/router';
import { alerta } from '../../../../../core/widgets/DialogoAlerta';
import { mostrarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import { RELLENO_PENDIENTE, Tonos } from '../coloresRecojo';
import {
  BarMain,
  gpsRecojo,
  LLAVE_MOTIVO_SIN_EXITO,
  MarcoPantalla,
  recojosActionsProvider,
  recojosTriggerProvider,
  registrosTerminadosProvider,
  useClaveMarco,
  useMargenInferiorHoja,
} from '../dependencias';
import { TEXTO_NO_ESTA } from '../detalle/detalleRecojo';
import { confirmarRegistro } from './confirmarRegistro';
import { conFoto, FilaFotosCampo } from './FilaFotosCampo';
import { TEXTO_OBTENIENDO, textoGps } from './posicionTexto';
import { avisoRegistro, bloquePosicion, textoFotos } from './registroRecojo';
import { useCapturaRecojo, useMotivosRecojo } from './useCapturaRecojo';

const blanco = { fontSize: 20, color: '#fff' } as const;

/** The result of a pickup in the field: with or without success, reason, comment, photos and position. */
export function FormRegistrarRecojo() {
  const argumento = useArgumentoRuta<unknown>();
  // The type of a route argument is not checked at run time, so anything but a string becomes
  // null. Null shows the "not here" text instead of the form and also stops `guardar`.
  const recbarra = typeof argumento === 'string' ? argumento : null;
  const acciones = useAtomValue(recojosActionsProvider);
  const sumarTrigger = useSetAtom(recojosTriggerProvider);
  const sumarTerminados = useSetAtom(registrosTerminadosProvider);
  const montado = useMontado();
  const clave = useClaveMarco();
  const margen = useMargenInferiorHoja(32);

  const [comentario, setComentario] = useState('');
  // The index of a slot is its tile, so gaps are kept here: photos in tiles 2 and 3 give [null,
  // foto2, foto3], and they are sent as a list of two in that order.
  const [slots, setSlots] = useState<(string | null)[]>([null, null, null]);
  const [exito, setExito] = useState(true);
  // A list that is still loading is treated as an empty one, so the code below can use its length
  // and `map` without a null check.
  const motivos = useMotivosRecojo(LLAVE_MOTIVO_SIN_EXITO) ?? [];
  // The reason survives a switch of mode, so going back to "sin éxito" finds it still chosen. It
  // is not sent with a success, where the registered `motivo` is an empty string.
  const [motivo, setMotivo] = useState<string | null>(null);
  // `setCapturando` is needed here because the availability check comes before the capture, and
  // `preparar` must set the waiting state itself.
  const { posicion, capturando, setCapturando, tomar, capturar } = useCapturaRecojo();
  const [problema, setProblema] = useState<string | null>(null);
  const [guardando, setGuardando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap can arrive before React renders `guardando` as true. The ref changes at once, so
  // it is the real lock against registering twice, and the state only drives the display.
  const guardandoRef = useRef(false);

  // the availability check, then the capture when nothing is in the way
  const preparar = useCallback(
    (deNuevo = false) =>
      gpsRecojo()
        .revisarDisponibilidad(deNuevo)
        .catch((e: unknown) => {
          // a check that cannot answer names no problem: the capture says whether there is a position
          console.warn(`⚠️ Recojos: no se pudo revisar la ubicación: ${String(e)}`);
          // The catch stands before the `then`, so this null takes the same path as a check that
          // found no problem and starts the capture.
          return null;
        })
        .then((prob: string | null | undefined) => {
          // The check is asynchronous and the courier may have left the screen by now; then
          // neither the state is touched nor a capture started.
          if (!montado()) return;
          setProblema(prob ?? null);
          // A problem text ends the waiting state, since no capture will follow; without one, the
          // spinner shows while `tomar` works.
          setCapturando(!prob);
          // Returning the capture makes the promise of `preparar` last until the position attempt
          // is over, not just the check.
          if (!prob) return tomar();
        }),
    [tomar, montado, setCapturando],
  );

  // The first check runs with `deNuevo` false. `tomar`, `montado` and `setCapturando` need stable
  // identities, because a new `preparar` runs this effect, and so the whole check, again.
  useEffect(() => {
    void preparar();
  }, [preparar]);

  // the courier comes back from the phone's settings: look again
  useEffect(() => {
    // The listener exists only while a problem is shown. Once it is solved, returning to the page
    // no longer triggers a check that would replace the captured position.
    if (problema === null) return;
    const alVolver = () => {
      // The event also fires when the page is hidden, and only the return is of interest.
      if (document.visibilityState === 'visible') void preparar(true);
    };
    document.addEventListener('visibilitychange', alVolver);
    return () => document.removeEventListener('visibilitychange', alVolver);
  }, [problema, preparar]);

  // The page cannot switch the location on by itself, so this only explains how and checks again
  // after the dialog closes.
  const activar = async () => {
    await alerta(
      'Activar ubicación',
      'Enciende la ubicación del teléfono en sus ajustes y permite que esta aplicación la use; luego vuelve aquí.',
      'ENTENDIDO',
    );
    // The dialog may stay open for long, so the screen has to be still mounted before a new check
    // starts.
    if (montado()) void preparar(true);
  };

  const guardar = async () => {
    if (guardandoRef.current || recbarra === null) return;
    // The lock is taken before the first await, so a second call in the same tick already returns
    // above.
    guardandoRef.current = true;
    try {
      // The checks inside run in a fixed order and stop at the first failure: the photo for a
      // success or the reason without success, then the position. `acciones.registrar` is not
      // reached until they pass.
      await confirmarRegistro(
        { exito, slots, motivo, posicion, comentario },
        (d) => acciones.registrar(recbarra, d),
        {
          montado,
          guardando: setGuardando,
          error: setError,
          // Both counters are raised by one from their latest value, so anything that watches them
          // sees a change after each finished registration, for example 0 to 1 after the first.
          terminado: () => {
            sumarTrigger((n: number) => n + 1);
            sumarTerminados((n: number) => n + 1);
          },
          // `enviado` is false when the record was kept on the device to be sent later. It is
          // given to `route.pop` as the result of this page, and it also selects the text, colour
          // and icon of the message, which appears after the page is popped.
          listo: (enviado) => {
            route.pop(enviado);
            const a = avisoRegistro(enviado);
            mostrarSnackBar({
              mensaje: a.mensaje,
              color: Tonos[a.tono],
              duracionMs: 5000,
              icono: enviado ? <CheckCircle sx={blanco} /> : <CloudUpload sx={blanco} />,
            });
          },
        },
      );
    } finally {
      // Released on every outcome, including a refusal or a raised error; otherwise the form would
      // stay on screen but ignore further confirmations.
      guardandoRef.current = false;
    }
  };

  const ponerFoto = (i: number, f: string | null) => {
    setSlots((s) => conFoto(s, i, f));
    // Only a new photo can answer the missing photo error. Dropping one solves nothing, so the
    // message stays.
    if (f !== null) setError(null);
  };
  // The required inputs depend on the mode: a photo with success, a reason without. An error from
  // the other mode would no longer apply, so it is cleared.
  const elegirModo = (m: boolean) => {
    setExito(m);
    setError(null);
  };

  // Problem, waiting state and position are reduced to one value tagged by `tipo`, so at most one
  // of the position blocks below is drawn at a time.
  const bloque = bloquePosicion(problema, capturando, posicion);
  const barra = (
    <BarMain claveMarco={clave} titulo="Registrar recojo" mostrarDescarga={false} mostrarTracking={false} esPrincipal={false} mostrarMenu={false} />
  );
  // This early return has to come after all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (recbarra === null) {
    return (
      <MarcoPantalla clave={clave} barra={barra}>
        <Typography sx={{ p: 3, textAlign: 'center' }}>{TEXTO_NO_ESTA}</Typography>
      </MarcoPantalla>
    );
  }
  // While saving, `pointerEvents` blocks taps on the inputs, so they cannot drift from what is
  // being registered. The bottom padding is a px string because the theme would multiply a bare
  // number by its spacing: 32 would become 256px with the default of 8.
  return (
    <MarcoPantalla clave={clave} barra={barra}>
      <Box sx={{ p: 2, pb: `${margen}px`, pointerEvents: guardando ? 'none' : undefined }} aria-busy={guardando}>
        <Typography sx={{ color: 'text.secondary', mb: 1.5 }}>Registra el resultado del recojo en campo.</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Opcion label="Recojo con éxito" icono={<CheckBox />} color={Tonos.exito} seleccionada={exito} onTap={() => elegirModo(true)} />
          <Opcion label="Recojo sin éxito" icono={<Warning />} color={Tonos.error} seleccionada={!exito} onTap={() => elegirModo(false)} />
        </Box>

        {!exito && (
          <Box sx={{ mt: 2 }}>
            <Etiqueta>MOTIVO DEL RECOJO SIN ÉXITO (OBLIGATORIO)</Etiqueta>
            {motivos.length === 0 ? (
              <Typography sx={{ color: Tonos.error }}>No hay motivos disponibles. Descarga los recojos para traer el catálogo.</Typography>
            ) : (
              <TextField
                select
                fullWidth
                size="small"
                value={motivo ?? ''}
                onChange={(e) => {
                  setMotivo(e.target.value);
                  // Choosing a reason answers the missing reason error, so it goes away without
                  // waiting for the next confirmation.
                  setError(null);
                }}
                slotProps={{
                  htmlInput: { 'aria-label': 'Motivo del recojo sin éxito' },
                  select: { renderValue: (v) => motivos.find((m) => m.codigo === v)?.descripcion ?? '' },
                }}
              >
                {motivos.map((m) => (
                  <MenuItem key={m.codigo} value={m.codigo} sx={{ minHeight: 48 }}>
                    <Typography noWrap>{m.descripcion}</Typography>
                  </MenuItem>
                ))}
              </TextField>
            )}
          </Box>
        )}

        <Box sx={{ mt: 2 }}>
          <Etiqueta>COMENTARIO EN CAMPO</Etiqueta>
          <TextField
            fullWidth
            multiline
            minRows={1}
            maxRows={3}
            value={comentario}
            onChange={(e) => setComentario(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Comentario en campo', autoCapitalize: 'sentences' } }}
          />
        </Box>

        <Box sx={{ mt: 2 }}>
          <Etiqueta>FOTOS EN CAMPO</Etiqueta>
          <FilaFotosCampo slots={slots} onCambio={ponerFoto} />
          <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.75 }}>{textoFotos(exito)}</Typography>
        </Box>

        <Box sx={{ mt: 2 }}>
          {bloque.tipo === 'problema' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: 2, border: `1px solid ${alpha(Tonos.pendiente, 0.5)}`, bgcolor: alpha(Tonos.pendiente, 0.1) }}>
              <LocationOff sx={{ color: Tonos.pendiente }} />
              <Typography sx={{ color: Tonos.pendiente, flex: 1, fontSize: 13 }}>{bloque.texto}</Typography>
              <Button sx={{ minHeight: 48, color: Tonos.pendiente, fontWeight: 700 }} onClick={() => void activar()}>
                ACTIVAR
              </Button>
            </Box>
          )}
          {bloque.tipo === 'capturando' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
              <CircularProgress size={16} aria-label="Obteniendo ubicación" />
              <Typography>{TEXTO_OBTENIENDO}</Typography>
            </Box>
          )}
          {bloque.tipo === 'posicion' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
              <LocationOn sx={{ color: Tonos.error }} />
              <Typography sx={{ fontSize: 13 }}>{textoGps(bloque.posicion)}</Typography>
            </Box>
          )}
          {bloque.tipo === 'sinPosicion' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
              <LocationOff sx={{ color: Tonos.error }} />
              <Typography sx={{ color: Tonos.error, flex: 1, fontSize: 13 }}>Sin ubicación. Es obligatoria para registrar.</Typography>
              <Button sx={{ minHeight: 48 }} onClick={capturar}>
                REINTENTAR
              </Button>
            </Box>
          )}
        </Box>

        {error && (
          <Box
            role="alert"
            sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 2, p: 1.25, borderRadius: 2, border: `1px solid ${alpha(Tonos.error, 0.4)}`, bgcolor: alpha(Tonos.error, 0.1) }}
          >
            <ErrorIcon sx={{ color: Tonos.error }} />
            <Typography sx={{ color: Tonos.error, fontSize: 14 }}>{error}</Typography>
          </Box>
        )}

        <Button
          variant="contained"
          fullWidth
          sx={{ mt: 2, minHeight: 48, bgcolor: RELLENO_PENDIENTE, fontWeight: 700, '&:hover': { bgcolor: RELLENO_PENDIENTE } }}
          onClick={guardando ? undefined : () => void guardar()}
          aria-label="Confirmar recojo"
        >
          {guardando ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="Guardando" /> : 'Confirmar recojo'}
        </Button>
      </Box>
    </MarcoPantalla>
  );
}

function Etiqueta({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.5, mb: 0.75 }}>{children}</Typography>;
}

/**
 * The tile keeps no state of its own. The form passes `exito` to one and `!exito` to the other, so
 * exactly one is checked.
 */
function Opcion(props: { label: string; icono: ReactNode; color: string; seleccionada: boolean; onTap: () => void }) {
  const { color, seleccionada } = props;
  // `border` must come before `borderColor`, because the shorthand resets the colour. The
  // unselected tile leaves the colour out of it so that "divider" is resolved from the theme.
  return (
    <ButtonBase
      role="radio"
      aria-checked={seleccionada}
      onClick={props.onTap}
      sx={{
        justifyContent: 'flex-start',
        gap: 1.25,
        minHeight: 52,
        px: 1.5,
        borderRadius: 2.5,
        border: seleccionada ? `1.6px solid ${color}` : '1px solid',
        borderColor: seleccionada ? color : 'divider',
        bgcolor: seleccionada ? alpha(color, 0.1) : 'transparent',
      }}
    >
      {seleccionada ? <RadioButtonChecked sx={{ color }} /> : <RadioButtonUnchecked sx={{ color: 'text.secondary' }} />}
      <Box sx={{ color, display: 'flex' }}>{props.icono}</Box>
      <Typography sx={{ fontWeight: seleccionada ? 700 : 400, color: seleccionada ? color : 'text.primary' }}>{props.label}</Typography>
    </ButtonBase>
  );
}
