/*
 * Draws the form that closes a shipment as delivered or not delivered, and hands its contents to
 * guardarDescargo. The chosen type, the loaded rule and the shipment's photo state go through the
 * helpers of controlesDescargo, which decide the photo slots, signature, D.N.I. and reassignment
 * choice on every render. The position is requested soon after mounting, and saving waits for that
 * same request instead of starting its own. Refs carry what must stay current across renders and
 * awaits, while state drives the drawing. The signature lives in a shared atom that is cleared
 * when the form opens and when it closes.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import DrawIcon from '@mui/icons-material/Draw';
import PlaceIcon from '@mui/icons-material/Place';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtom } from 'jotai';
import { FUENTE_TEXTO } from '../../../../../core/config/MyTheme';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { route, usePagina } from '../../../../../core/config/router';
import { ColoresEstado } from '../../../../../core/widgets/estiloApp';
import { uint8ListToFile } from '../../../../../core/utils/toImageB64';
import { platform } from '../../../../../platform';
import { mostrarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import { useUrlBytes } from '../../../../../core/widgets/useUrlArchivo';
import type { EnvioModel } from '../../../data/model/EnvioModel';
import type { MotivoRechazo } from '../../../domain/entities/MotivoRechazo';
import type { ReglaDescargo } from '../../../domain/entities/ReglaDescargo';
import { firmaProvider } from '../../providers/firmaProvider';
import { BandaEnvio } from '../../widgets/BandaEnvio';
import { BarraFormulario, CapaGuardando, cerrarPagina, paginaViva } from '../../widgets/BarraFormulario';
import { BORDE_AZUL, BORDE_NARANJA, BORDE_ROJO, CardBorde, EtiquetaCard } from '../../widgets/CardBorde';
import { DialogoAviso, DialogoProgreso, type Aviso } from '../../widgets/DialogosDescargo';
import { abrirFirma } from '../../widgets/firma/Firma';
import { IconFoto } from '../../widgets/IconFoto';
import {
  controlDni,
  controlesActivos,
  controlFirma,
  fechaElegida,
  fechaFormateada,
  fechaParaEntrada,
  fotosActivas,
  hayTipoElegido,
  limitesFecha,
  mostrarReasignar,
  mostrarRetornaBase,
  slotsDelTipo,
  textoPosicion,
  tiposOfrecidos,
  TipoDescargo,
  type ContextoControles,
} from './controlesDescargo';
import { ENVIADO, guardarDescargo, PENDIENTE, type DependenciasGuardado, type Posicion } from './guardarDescargo';

/**
 * Shown in the position row when a request ends without coordinates, and also returned to
 * guardarDescargo as the error of a missing position.
 */
export const SIN_GPS = 'No se pudo obtener tu ubicación. Verifica la señal GPS.';

/** What the form takes from the deliveries state, the location service and the queue. */
export type DependenciasForm = Pick<
  DependenciasGuardado<EnvioModel>,
  'descargarLocal' | 'subirDescargo' | 'getEnvioLocalUno' | 'enLinea' | 'mostrarEnvio' | 'subirTrigger'
> & {
  /**
   * Null leaves the form without a rule, a case the control helpers accept.
   */
  obtenerReglaDescargo(ciacodigo: string, llave: string): Promise<ReglaDescargo | null>;
  /** One position with high accuracy within 30 s, else the last known one, else null. */
  posicionActual(): Promise<Posicion | null>;
};

export interface FormDescargoProps {
  envio: EnvioModel;
  tipo: TipoDescargo;
  /** The placeholder first, then the kind's types. */
  tipos: readonly MotivoRechazo[];
  ciacodigo: string;
  usucodigo: string;
  imei: string;
  deps: DependenciasForm;
}

const NARANJA = '#FF8C00';
/**
 * Eight empty photo slots, where a photo's index is the fotoIndex of its control. Updates use map,
 * which copies the array but never lengthens it, so only indexes 0 to 7 can hold a photo. The
 * copying also lets this constant be reused for each new form.
 */
const VACIAS: readonly (string | null)[] = Array(8).fill(null);

/**
 * As a value, Aviso is this inline warning; as a type, the same name is the imported content of
 * the alert dialog.
 */
function Aviso({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1 }}>
      <WarningAmberIcon sx={{ fontSize: 16, color: '#F4511E' }} />
      <Typography sx={{ fontSize: 13, color: '#D32F2F' }}>{children}</Typography>
    </Box>
  );
}

function Pastilla({ texto, elegida, onClick }: { texto: string; elegida: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={elegida}
      sx={(t) => ({
        minHeight: 48,
        px: 2,
        borderRadius: '24px',
        bgcolor: elegida ? ColoresEstado.rellenoBajoBlanco(NARANJA) : t.palette.mode === 'dark' ? '#333' : '#EEEEEE',
        color: elegida ? '#FFFFFF' : 'text.primary',
        fontWeight: elegida ? 700 : 500,
        fontFamily: FUENTE_TEXTO,
        fontSize: 13,
        textAlign: 'left',
      })}
    >
      {texto}
    </ButtonBase>
  );
}

function Titulo({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 13, fontWeight: 700, letterSpacing: 0.5, mb: 1 }}>{children}</Typography>;
}

/** The signature box: the stored signature on white in a green frame, or a drawing icon. */
function CajaFirma({ firma, requerida }: { firma: Uint8Array | null; requerida: boolean }) {
  // The image needs both the bytes and their URL; until the two exist, the drawing icon stays.
  const url = useUrlBytes(firma);
  return (
    <Box sx={{ width: 92, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <ButtonBase
        aria-label={firma ? 'Firma: cambiar' : 'Firma: firmar'}
        onClick={() => void abrirFirma()}
        sx={(t) => ({
          width: 70,
          height: 70,
          borderRadius: '10px',
          bgcolor: t.palette.mode === 'dark' ? '#333' : '#EEEEEE',
          display: 'grid',
          placeItems: 'center',
        })}
      >
        {firma && url ? (
          <Box sx={{ width: 62, height: 62, bgcolor: '#FFFFFF', border: '2px solid #43A047', borderRadius: '8px', overflow: 'hidden' }}>
            <img src={url} alt="Firma" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </Box>
        ) : (
          <DrawIcon sx={{ color: '#9E9E9E', fontSize: 32 }} />
        )}
      </ButtonBase>
      <Typography sx={{ fontSize: 12, textAlign: 'center' }}>{requerida ? 'Firma *' : 'Firma'}</Typography>
    </Box>
  );
}

/** The delivery-proof form "Descargar", a page over the shipment detail. */
export function FormDescargo({ envio, tipo, tipos, ciacodigo, usucodigo, imei, deps }: FormDescargoProps) {
  const pagina = usePagina();
  // The atom outlives this component, so a signature would carry over to the next shipment if the
  // mount effect did not reset it.
  const [firma, setFirma] = useAtom(firmaProvider);
  const [fotos, setFotos] = useState<readonly (string | null)[]>(VACIAS);
  const [dni, setDni] = useState('');
  const [obs, setObs] = useState('');
  // The initializer function runs once, so the date starts as the moment the form opened and later
  // renders don't move it.
  const [fecha, setFecha] = useState(() => new Date());
  const [reasignar, setReasignar] = useState(false);
  // The first entry is the placeholder, so the form opens with no real type chosen. The list must
  // not be empty, because item.clanumero is read on the first render.
  const [item, setItem] = useState<MotivoRechazo>(tipos[0]);
  const [ocupado, setOcupado] = useState(false);
  // Stays null while the rule loads, and also when there is none or its reading fails; the
  // controls are then worked out without it.
  const [regla, setRegla] = useState<ReglaDescargo | null>(null);
  const [gps, setGps] = useState<{ cargando: boolean; posicion: Posicion | null; error: string | null }>({
    cargando: true,
    posicion: null,
    error: null,
  });
  const [aviso, setAviso] = useState<Aviso | null>(null);
  const [progreso, setProgreso] = useState(false);
  // False once the form has unmounted. Answers that arrive late check it before they touch the
  // state.
  const abierto = useRef(true);
  // Mirror of gps for code that runs across awaits: onGuardar closes over the gps of its own
  // render, which would still say "loading" after the wait.
  const gpsRef = useRef(gps);
  // The latest position request, used both to recognise outdated answers and to let saving wait
  // for the one under way.
  const peticion = useRef<Promise<Posicion | null> | null>(null);
  // A ref changes at once, whereas ocupado only shows after a render, so a quick second tap on
  // save is stopped here.
  const guardando = useRef(false);
  const fechaRef = useRef<HTMLInputElement>(null);
  // Keeps the collaborators of the first render; a different deps object passed later is not
  // picked up.
  const depsRef = useRef(deps);

  const estadofotos = envio.envio.estadofotos;
  // Built anew on each render, so the controls follow a change of type or the arrival of the rule
  // without an effect to synchronise them.
  const ctx: ContextoControles = { tipo, regla, estadofotos, codigo: item.clanumero };
  const controles = controlesActivos(ctx);
  const cDni = controlDni(controles);
  const cFirma = controlFirma(controles);
  const cFotos = fotosActivas(controles);

  const ponerGps = (g: typeof gps) => {
    // The ref is written first and unconditionally, so a save in progress can read the result; the
    // state follows only while the form is open.
    gpsRef.current = g;
    if (abierto.current) setGps(g);
  };

  // Used for the first request and for the retry button. Each call returns to the loading state
  // and drops the earlier position and error.
  const lanzarPrewarmGps = () => {
    ponerGps({ cargando: true, posicion: null, error: null });
    // A rejection becomes null, so a failed request and one without a position both end in
    // SIN_GPS.
    const p = depsRef.current.posicionActual().catch(() => null);
    peticion.current = p;
    void p.then((r) => {
      // An answer counts only if its request is still the latest and the form is open; otherwise
      // an old result could overwrite a newer one.
      if (peticion.current !== p || !abierto.current) return;
      ponerGps(r ? { cargando: false, posicion: r, error: null } : { cargando: false, posicion: null, error: SIN_GPS });
    });
    return p;
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs effect, cleanup and effect
    // again in development, and the cleanup has just made it false.
    abierto.current = true;
    // each form starts without a signature and leaves none behind unless it was saved
    setFirma(null);
    // A blank key, even one made only of spaces, skips the lookup and leaves the rule null.
    const llave = envio.envio.regla_descargo;
    if (llave.trim() !== '') {
      void depsRef.current
        .obtenerReglaDescargo(ciacodigo, llave)
        .then((r) => {
          // The rule may arrive after the courier has closed the form or already picked a type; in
          // the second case the next render recomputes the controls with it.
          if (r && abierto.current) setRegla(r);
        })
        .catch(() => undefined);
    }
    // Deferring by a timer lets the cleanup cancel the request before it starts, so a form
    // unmounted at once, as in strict mode's trial mount, doesn't ask for a position.
    const inicio = setTimeout(lanzarPrewarmGps, 0);
    return () => {
      clearTimeout(inicio);
      abierto.current = false;
      setFirma(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both conditions matter: the component must still be mounted and its page must still be alive.
  // guardarDescargo receives this check for use during its own waits.
  const formAbierto = () => abierto.current && paginaViva(pagina);
  const cerrarForm = () => cerrarPagina(pagina);

  const onTipoSeleccionado = (opcion: MotivoRechazo) => {
    // The slots are computed from the option just tapped, because ctx and item still hold the
    // previous type until the next render.
    const slots = slotsDelTipo(regla, estadofotos, opcion.clanumero);
    // Photos survive a change of type only where the new type has the same slot. With photos in
    // slots 0 and 3 and a new type that uses 0 and 1, slot 0 keeps its photo and slot 3 becomes
    // null, so no hidden photo is saved.
    setFotos((f) => f.map((p, i) => (p && !slots.has(i) ? null : p)));
    setItem(opcion);
    // When the new type hides the SI/NO choice, an earlier SI must go too, or it would still be
    // sent and would still change the save button's label.
    if (!mostrarReasignar({ ...ctx, codigo: opcion.clanumero })) setReasignar(false);
  };

  const onGuardar = async () => {
    if (guardando.current) return;
    guardando.current = true;
    // Holds the release of the back-navigation lock while the progress dialog is up, and null
    // otherwise.
    let soltar: (() => void) | null = null;
    try {
      // The first argument is a snapshot of the fields from the render in which save was tapped;
      // the second gives the saving steps their effects on this screen.
      await guardarDescargo(
        {
          tipo,
          item,
          regla,
          estadofotos,
          guiasalida: envio.envio.guiasalida,
          envio: { ciacodigo, usucodigo, orcbarra: envio.envio.orcbarra },
          imei,
          fotos,
          dni,
          obs,
          fecha,
          reasignar,
          firma,
        },
        {
          ...depsRef.current,
          // Turns the signature's bytes into a file through the platform's file service, so that
          // guardarDescargo itself needs no platform access.
          escribirFirma: (bytes) => uint8ListToFile(platform().files, bytes),
          async posicion() {
            let g = gpsRef.current;
            // Waits only if a request is under way without a position yet. A known position is
            // used at once, and a request that has already failed returns its error without a new
            // attempt.
            if (!g.posicion && g.cargando && peticion.current) {
              await peticion.current;
              // The handler in lanzarPrewarmGps that fills gpsRef hangs on the same promise. This
              // extra turn makes sure it has run before the ref is read again: {cargando: true,
              // posicion: null} has by then become either coordinates or SIN_GPS.
              await Promise.resolve();
              g = gpsRef.current;
            }
            return { posicion: g.posicion, error: g.error };
          },
          limpiarFirma: () => setFirma(null),
          formAbierto,
          // The save can outlast the form, so the busy flag is only changed while the form is
          // mounted.
          setOcupado: (v) => {
            if (abierto.current) setOcupado(v);
          },
          alertaValidacion: (mensaje) => setAviso({ tipo: 'validacion', mensaje }),
          alertaServidor: (mensaje) => setAviso({ tipo: 'servidor', mensaje }),
          mostrarProgreso: () => {
            // Back navigation is locked before the dialog appears, so the page can't be left that
            // way while the progress shows.
            soltar = route.bloquearAtras();
            setProgreso(true);
            // The returned closer releases the lock and forgets it, so a second call, or the
            // finally block below, doesn't release it twice. The release happens even if the form
            // has closed; only the state change depends on that.
            return () => {
              soltar?.();
              soltar = null;
              if (abierto.current) setProgreso(false);
            };
          },
          cerrarForm,
          snack: (enviado) =>
            mostrarSnackBar(
              enviado
                ? { mensaje: ENVIADO, color: '#4CAF50', icono: <CheckCircleIcon sx={{ color: '#fff' }} />, duracionMs: 3000 }
                : { mensaje: PENDIENTE, color: '#E58200', icono: <CloudUploadIcon sx={{ color: '#fff' }} />, duracionMs: 6000 },
            ),
        },
      );
    } finally {
      // Frees the lock if saving threw before the progress was closed. The cast is needed because
      // TypeScript doesn't follow the assignment inside the callback and would narrow the variable
      // to null.
      (soltar as (() => void) | null)?.();
      // Cleared on success and failure alike, so the courier can try again after an alert.
      guardando.current = false;
    }
  };

  // Recomputed when the rule arrives, so the types on offer can change while the form is open.
  const ofrecidos = useMemo(() => tiposOfrecidos(tipos, regla, estadofotos, tipo), [tipos, regla, estadofotos, tipo]);
  const entrega = tipo === TipoDescargo.entregado;
  // Taken from the clock on each render, not from the opening time, so a form left open past
  // midnight gets new limits at its next render.
  const limites = limitesFecha(new Date());
  const verReasignar = mostrarReasignar(ctx);
  // Reassignment shows in the label only for a shipment that was not delivered: with SI chosen it
  // reads "GUARDAR + ASIGNA", while a delivery always reads "GUARDAR".
  const etiquetaGuardar = !entrega && reasignar ? 'GUARDAR + ASIGNA' : 'GUARDAR';

  // The evidence card has three cases: a hint until a real type is chosen, then the photo slots
  // and signature box, or a note if the type asks for neither. The position row shows a spinner
  // while loading, then the coordinates, or the retry button if there are none.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <BarraFormulario
        titulo="Descargar"
        etiquetaGuardar={etiquetaGuardar}
        ocupado={ocupado}
        onGuardar={() => void onGuardar()}
        onVolver={cerrarForm}
      />
      <BandaEnvio
        linea={
          <>
            Ud. cambiará de estado a <b>{entrega ? 'ENTREGADO' : 'NO ENTREGADO'}</b>
          </>
        }
        codigo={envio.envio.orcbarrades}
      />
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <CardBorde color={BORDE_NARANJA} etiqueta="Envío">
            <EtiquetaCard>REMITENTE (SHIPPER)</EtiquetaCard>
            <Typography sx={{ fontWeight: 700 }}>{envio.remite.remnombre}</Typography>
            <Divider sx={{ my: 1 }} />
            <EtiquetaCard>DESTINO DEL ENVIO</EtiquetaCard>
            <Typography sx={{ fontWeight: 700 }}>{envio.destino.desnombre}</Typography>
            {envio.destino.desdistrito !== '' && <Typography sx={{ fontSize: 13 }}>{envio.destino.desdistrito}</Typography>}
          </CardBorde>

          <CardBorde color={entrega ? BORDE_AZUL : BORDE_ROJO} etiqueta="Tipo">
            <Titulo>{entrega ? 'TIPO DE ENTREGA' : 'TIPO DE REZAGO'}</Titulo>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {ofrecidos.map((o) => (
                <Pastilla key={o.clanumero} texto={o.clanombre} elegida={o.clanumero === item.clanumero} onClick={() => onTipoSeleccionado(o)} />
              ))}
            </Box>
            {verReasignar && (
              <Box sx={{ mt: 1.5 }}>
                <Typography sx={{ fontSize: 13, fontWeight: 700, mb: 0.5 }}>Reasignarme nuevamente</Typography>
                <Box sx={{ display: 'flex', gap: 1 }}>
                  <Pastilla texto="SI" elegida={reasignar} onClick={() => setReasignar(true)} />
                  <Pastilla texto="NO" elegida={!reasignar} onClick={() => setReasignar(false)} />
                </Box>
                <Aviso>{reasignar ? 'Se generará una nueva guía con este envío en tu ruta' : 'El envío retorna a base'}</Aviso>
              </Box>
            )}
            {mostrarRetornaBase(ctx) && <Aviso>El envío retorna a base</Aviso>}
          </CardBorde>

          <CardBorde color={BORDE_AZUL} etiqueta="Evidencias">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <CameraAltIcon sx={{ fontSize: 18 }} />
              <Typography sx={{ fontSize: 13, fontWeight: 700, letterSpacing: 0.5 }}>EVIDENCIAS EN EL DESCARGO</Typography>
            </Box>
            {!hayTipoElegido(item.clanumero) ? (
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                Selecciona el tipo arriba para ver las evidencias requeridas.
              </Typography>
            ) : cFotos.length > 0 || cFirma ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-start' }}>
                {cFotos.map((c) => (
                  <Box key={c.cod} sx={{ width: 92, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
                    <Box sx={(t) => ({ p: '8px', borderRadius: '10px', bgcolor: t.palette.mode === 'dark' ? '#333' : '#EEEEEE' })}>
                      <IconFoto
                        index={c.fotoIndex}
                        photo={fotos[c.fotoIndex]}
                        size={54}
                        borderWhenEmpty
                        etiqueta={c.nombre}
                        onPhoto={(i, f) => setFotos((x) => x.map((p, j) => (j === i ? f : p)))}
                        onDrop={(i) => setFotos((x) => x.map((p, j) => (j === i ? null : p)))}
                      />
                    </Box>
                    <Typography
                      sx={{ fontSize: 12, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                    >
                      {c.nombre}
                      {c.requerido ? ' *' : ''}
                    </Typography>
                  </Box>
                ))}
                {cFirma && <CajaFirma firma={firma} requerida={cFirma.requerido} />}
              </Box>
            ) : (
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Este tipo no requiere evidencias.</Typography>
            )}
          </CardBorde>

          <CardBorde color={BORDE_AZUL} etiqueta="Datos">
            <EtiquetaCard>Fecha del descargo</EtiquetaCard>
            <Box sx={{ position: 'relative', mt: 0.5, mb: 1.5 }}>
              <ButtonBase
                aria-hidden
                tabIndex={-1}
                onClick={() => fechaRef.current?.showPicker?.()}
                sx={{ width: '100%', minHeight: 48, borderRadius: '24px', border: 1, borderColor: 'divider', px: 2, justifyContent: 'flex-start', gap: 1 }}
              >
                <CalendarMonthIcon sx={{ fontSize: 20 }} />
                <Typography>{fechaFormateada(fecha)}</Typography>
              </ButtonBase>
              <input
                ref={fechaRef}
                type="date"
                aria-label="Fecha del descargo"
                value={fechaParaEntrada(fecha)}
                min={limites.min}
                max={limites.max}
                onChange={(e) => {
                  // The helper gets the typed value, the present date and the current time; when
                  // it returns nothing, the earlier date stays, so fecha is never empty.
                  const d = fechaElegida(e.target.value, fecha, new Date());
                  if (d) setFecha(d);
                }}
                style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0, padding: 0 }}
              />
            </Box>
            {cDni && (
              <>
                <EtiquetaCard>D.N.I.</EtiquetaCard>
                <TextField
                  value={dni}
                  onChange={(e) => setDni(e.target.value)}
                  placeholder="Digitar"
                  fullWidth
                  size="small"
                  sx={{ mt: 0.5, mb: 1.5 }}
                  slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'D.N.I.' } }}
                />
              </>
            )}
            <EtiquetaCard>COMENTARIOS</EtiquetaCard>
            <TextField
              value={obs}
              onChange={(e) => setObs(e.target.value)}
              multiline
              minRows={3}
              maxRows={5}
              fullWidth
              sx={{ mt: 0.5 }}
              slotProps={{ htmlInput: { 'aria-label': 'COMENTARIOS' } }}
            />
          </CardBorde>

          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48, px: 0.5 }}>
            <PlaceIcon sx={{ fontSize: 20, color: 'text.secondary' }} />
            <Typography sx={{ flex: 1, fontSize: 13, color: gps.error && !gps.posicion ? '#D32F2F' : 'text.secondary' }}>
              {gps.error && !gps.posicion ? gps.error : 'Hora y ubicación es automático'}
            </Typography>
            {gps.cargando ? (
              <CircularProgress size={18} aria-label="Obteniendo ubicación" />
            ) : gps.posicion ? (
              <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{textoPosicion(gps.posicion.latitude, gps.posicion.longitude)}</Typography>
            ) : (
              <Button onClick={() => void lanzarPrewarmGps()} sx={{ minHeight: 48 }}>
                Reintentar
              </Button>
            )}
          </Box>
        </Box>
        <CapaGuardando visible={ocupado} />
      </Box>
      <DialogoAviso aviso={aviso} onCerrar={() => setAviso(null)} />
      <DialogoProgreso abierto={progreso} />
    </Box>
  );
}

/** Pushes the form as a page without a route name and waits until it closes. */
export async function abrirFormDescargo(props: FormDescargoProps): Promise<void> {
  // The props are fixed when the page is pushed. The promise carries no result, so the caller
  // learns that the form closed but not whether anything was saved.
  await route.pushPage(() => <FormDescargo {...props} />);
}
