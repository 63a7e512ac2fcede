/*
 * Shows one pickup in full and lets the courier act on it. The route argument is the pickup's key;
 * pickup and local photos are read together into state, and that state decides whether the body is
 * a spinner, an error, a not-found text or the content. The content shows a single action box,
 * chosen by the pickup's state code. Accepting, rejecting and marking share one runner that
 * receives the callbacks for busy state, reload, list refresh and messages, while registering
 * moves to another route and reloads on return.
 */
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import Block from '@mui/icons-material/Block';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import CloudUpload from '@mui/icons-material/CloudUpload';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DirectionsBike from '@mui/icons-material/DirectionsBike';
import DoNotDisturb from '@mui/icons-material/DoNotDisturb';
import Info from '@mui/icons-material/Info';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { route, useArgumentoRuta, useMontado } from '../../../../../core/config/router';
import { alerta, preguntar } from '../../../../../core/widgets/DialogoAlerta';
import { mostrarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import { mostrarFormMarca } from '../acciones/FormMarcaRecojo';
import { mostrarFormRechazo } from '../acciones/FormRechazoRecojo';
import { useHojaLocal } from '../acciones/useHojaLocal';
import { colorEstado, RELLENO_PENDIENTE, Tonos } from '../coloresRecojo';
import {
  BarMain,
  CajaColor,
  EtiquetaBloque,
  FilaContacto,
  fotosRecojos,
  ColoresEstado,
  InsigniaEstado,
  TextoSinCortes,
  leerSesionRecojos,
  makePhoneCall,
  MarcoPantalla,
  openMapsWithCoordinates,
  openWhatsApp,
  recojosActionsProvider,
  recojosTriggerProvider,
  registrosTerminadosProvider,
  RecuadroItem,
  SeccionDetalle,
  sesionRecojosProvider,
  TipoAccionRecojo,
  useClaveMarco,
  useMargenInferiorHoja,
  type Recojo,
} from '../dependencias';
import { textoInsignia, tituloRecojo } from '../lista/widgets/datosTarjeta';
import {
  cajaAcciones,
  chipsMarca,
  coordenadasMapa,
  lineasContenido,
  lineasDonde,
  lineasSolicitante,
  numeroContacto,
  tarjetaCierre,
  TEXTO_NO_ESTA,
  TITULO_ERROR,
  type Accion,
  type ChipMarca,
  type TarjetaCierre,
} from './detalleRecojo';
import { ejecutarAccion, type ResultadoAccion } from './ejecutarAccion';
import { textoError } from '../textoError';
import { gruposFotos } from './widgets/fotosCampo';
import { FotosCampoRecojo } from './widgets/FotosCampoRecojo';

/**
 * Shared style of the two snackbar icons, which sit on a coloured background.
 */
const blanco = { fontSize: 20, color: '#fff' } as const;

/** One pickup of the tray, where the courier works on it. */
export function DetalleRecojo() {
  const argumento = useArgumentoRuta<unknown>();
  // Anything but a string becomes null. With null nothing is read and the screen goes straight to
  // TEXTO_NO_ESTA.
  const recbarra = typeof argumento === 'string' ? argumento : null;
  const acciones = useAtomValue(recojosActionsProvider);
  const sesion = useAtomValue(sesionRecojosProvider);
  const sumarTrigger = useSetAtom(recojosTriggerProvider);
  // a registration started here may end after its form was left with back
  const registrosTerminados = useAtomValue(registrosTerminadosProvider);
  const montado = useMontado();
  // The frame and its top bar receive this same key.
  const clave = useClaveMarco();
  // Both forms open through abrirHoja and appear as hoja, so hoja has to stay in the returned
  // tree.
  const [hoja, abrirHoja] = useHojaLocal();
  const margen = useMargenInferiorHoja(28);
  const [recojo, setRecojo] = useState<Recojo | null>(null);
  const [locales, setLocales] = useState<ReadonlyMap<string, string>>(new Map());
  // Starts true only when there is a key to read: the effect below skips null, so nothing would
  // ever clear the spinner. It is never set back to true, which is why a reload does not bring the
  // spinner back.
  const [cargando, setCargando] = useState(recbarra !== null);
  const [error, setError] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);

  // reads the pickup and its local photos; a reload keeps what is shown until it ends
  const cargar = useCallback(
    () =>
      leerRecojo(acciones, recbarra ?? '').then((leido) => {
        // The read is asynchronous and the courier may have left the screen meanwhile, so its
        // result is dropped in that case.
        if (!montado()) return;
        // A failed reload sets the error but leaves recojo as it was. The body shows an error only
        // while recojo is null, so a pickup already on screen stays there.
        if ('error' in leido) setError(leido.error);
        else {
          // A null pickup is a valid result here: the read worked and found nothing. Clearing the
          // error with it makes the body fall through to the not-found text.
          setRecojo(leido.recojo);
          setLocales(leido.fotos);
          setError(null);
        }
        // Runs for both outcomes, because leerRecojo turns its failures into a value instead of
        // rejecting.
        setCargando(false);
      }),
    [acciones, recbarra, montado],
  );

  // Reads on mount and again whenever registrosTerminados changes. The body never uses that value;
  // it is in the dependencies purely as a trigger, and removing it would leave the old state on
  // screen after a registration that ends late.
  useEffect(() => {
    if (recbarra !== null) void cargar();
  }, [cargar, recbarra, registrosTerminados]);

  // Common path of accept, reject and both marks. The server or storage call arrives wrapped in a
  // function, so it has not started when ejecutarAccion receives it. The result is returned
  // because rechazar depends on it to decide whether to leave.
  const ejecutar = useCallback(
    (accion: Accion, llamada: () => Promise<ResultadoAccion>) =>
      ejecutarAccion(accion, llamada, {
        montado,
        ocupado: setOcupado,
        recargar: cargar,
        // Adds one to a counter shared through jotai, for example 3 to 4. The updater form works
        // on the latest value, so this screen need not subscribe to it.
        avisarLista: () => sumarTrigger((n: number) => n + 1),
        // The tone picks both colour and icon: the check is for 'exito', and any other tone, such
        // as 'pendiente', gets the upload cloud.
        aviso: (mensaje, tono) =>
          mostrarSnackBar({
            mensaje,
            color: Tonos[tono],
            icono: tono === 'exito' ? <CheckCircle sx={blanco} /> : <CloudUpload sx={blanco} />,
          }),
        // The dialog is not awaited, so the action does not wait for the courier to close it.
        error: (texto) => void alerta(TITULO_ERROR, texto, 'ENTENDIDO'),
      }),
    [cargar, montado, sumarTrigger],
  );

  const aceptar = async () => {
    if (!recojo) return;
    const si = await preguntar('Aceptar el recojo', 'Confirmas que realizarás el recojo asignado.', [
      { texto: 'CANCELAR', valor: false },
      { texto: 'CONFIRMAR', valor: true, relleno: true, color: Tonos.exito },
    ]);
    // Only an explicit true goes on; CANCELAR gives false, and any other answer also stops here.
    // The mounted check is needed because the question can stay open for a long time.
    if (si !== true || !montado()) return;
    await ejecutar('aceptar', () => acciones.aceptar(recojo.recbarra));
  };

  const rechazar = async () => {
    if (!recojo) return;
    const datos = await mostrarFormRechazo(abrirHoja);
    if (!datos || !montado()) return;
    // The screen closes only after a truthy result. Otherwise the detail stays open so the courier
    // can still act on the pickup.
    if (await ejecutar('rechazar', () => acciones.rechazar(recojo.recbarra, datos))) route.pop();
  };

  // The chip type does three jobs: it selects the form, names the action for the runner and,
  // through the ternary below, becomes the TipoAccionRecojo value. 'camino' maps to camino and
  // everything else to punto, so a new chip type would need its own case.
  const marcar = async (tipo: ChipMarca['tipo']) => {
    if (!recojo) return;
    const datos = await mostrarFormMarca(abrirHoja, tipo);
    if (!datos || !montado()) return;
    // Photos and position both come from the form's result, so a mark is sent only once the form
    // has delivered them.
    await ejecutar(tipo, () =>
      acciones.marcar(recojo.recbarra, {
        fotos: datos.fotos,
        latitud: datos.posicion.latitud,
        longitud: datos.posicion.longitud,
        tipo: tipo === 'camino' ? TipoAccionRecojo.camino : TipoAccionRecojo.punto,
      }),
    );
  };

  const registrar = async () => {
    if (!recojo) return;
    // Does not go through ejecutar: the form route does the work, and the push is awaited so that
    // the reload sees what was saved. A registration that finishes after the return is picked up
    // by the effect on registrosTerminados.
    await route.push('formRegistrarRecojo', recojo.recbarra);
    if (montado()) await cargar();
  };

  let cuerpo: ReactNode;
  // Loading has to be tested first. During the first read recojo is null as well, so another order
  // would show the not-found text before the answer is known.
  if (cargando) {
    cuerpo = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: '50dvh' }}>
        <CircularProgress aria-label="Cargando recojo" />
      </Box>
    );
  } else if (error !== null && recojo === null) {
    cuerpo = <Centrado color={Tonos.error}>{error}</Centrado>;
  } else if (recojo === null) {
    cuerpo = <Centrado>{TEXTO_NO_ESTA}</Centrado>;
  } else {
    // While an action runs, pointer events are off, so a second tap cannot start another one. The
    // bottom padding is a px string because sx multiplies bare numbers by the theme spacing: 28
    // would become 224px with the default spacing of 8.
    cuerpo = (
      <Box
        sx={{ p: 2, pb: `${margen}px`, pointerEvents: ocupado ? 'none' : undefined }}
        aria-busy={ocupado}
      >
        <Contenido recojo={recojo} locales={locales} onAceptar={aceptar} onRechazar={rechazar} onMarcar={marcar} onRegistrar={registrar} />
      </Box>
    );
  }

  // The sheet is a sibling of the body, outside the box that loses pointer events while busy.
  return (
    <MarcoPantalla
      clave={clave}
      barra={
        <BarMain
          claveMarco={clave}
          titulo="Detalle del Recojo"
          subtitulo={sesion.subtitulo}
          mostrarDescarga={false}
          mostrarTracking={false}
          esPrincipal={false}
          mostrarMenu={false}
        />
      }
    >
      {cuerpo}
      {hoja}
    </MarcoPantalla>
  );
}

/**
 * The two shapes are told apart by the presence of the error key. A null recojo belongs to the
 * successful shape and means that nothing was found.
 */
type Leido = { recojo: Recojo | null; fotos: ReadonlyMap<string, string> } | { error: string };

/**
 * Asks only for an object with uno, the single operation it needs. It never rejects for a failed
 * read, which lets cargar work without a catch.
 */
async function leerRecojo(acciones: { uno(recbarra: string): Promise<Recojo | null | undefined> }, recbarra: string): Promise<Leido> {
  try {
    const r = await acciones.uno(recbarra);
    // The session is read at the moment of the call, so a reload looks up photos with the company
    // and user codes current then.
    const s = leerSesionRecojos();
    const fotos = await fotosRecojos().locales({ ciacodigo: s.ciacodigo, usucodigo: s.usucodigo, recbarra });
    // Turns undefined into null, since the screen compares with === null. An undefined pickup
    // would slip past that test and break on recojo.estado.
    return { recojo: r ?? null, fotos };
  } catch (e) {
    // A failure of the photo lookup ends here too, so the pickup is not returned without its
    // photos.
    return { error: `No se pudo leer el recojo en el equipo: ${textoError(e)}` };
  }
}

function Centrado({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: '50dvh', p: 3 }}>
      <Typography sx={{ textAlign: 'center', color }}>{children}</Typography>
    </Box>
  );
}

/**
 * The handlers are declared as returning nothing although the screen passes async functions: the
 * content starts them and does not wait for them.
 */
interface ContenidoProps {
  recojo: Recojo;
  locales: ReadonlyMap<string, string>;
  onAceptar: () => void;
  onRechazar: () => void;
  onMarcar: (tipo: ChipMarca['tipo']) => void;
  onRegistrar: () => void;
}

/**
 * Draws everything from its props and holds no state of its own, so a reload in the parent is
 * enough to refresh each section.
 */
function Contenido({ recojo, locales, onAceptar, onRechazar, onMarcar, onRegistrar }: ContenidoProps) {
  const montado = useMontado();
  const e = recojo.estado;
  const s = recojo.solicitante;
  const p = recojo.punto;
  // Groups the photos again only when the state or the local map changes, not on every render such
  // as the ones caused by the busy flag.
  const fotos = useMemo(() => gruposFotos(e, locales), [e, locales]);
  // An empty string means no contact has a usable number. It is falsy, so the call and WhatsApp
  // handlers below become undefined.
  const numero = numeroContacto(p.contactos);
  // Null when there is no position. The check below tests the object and not its numbers, so a
  // latitude of 0 still opens the map.
  const mapa = coordenadasMapa(p);
  const donde = lineasDonde(p);
  // Exactly one of the three boxes is drawn: ASPE gives 'asignado', ASAC gives 'campo' and other
  // codes fall to 'cierre'.
  const caja = cajaAcciones(e.recestado);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.5 }}>
        <Typography component="h2" sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 700, fontSize: 20 }}>
          <TextoSinCortes texto={tituloRecojo(recojo)} />
        </Typography>
        <InsigniaEstado texto={textoInsignia(e)} color={colorEstado(e.recestado)} anchoMaximo={170} tamanoLetra={10.5} />
      </Box>

      {caja === 'asignado' && (
        <CajaColor color={Tonos.pendiente}
        contenido={
          <>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <WarningAmber sx={{ color: Tonos.pendiente }} />
            <Typography sx={(t) => ({ fontWeight: 700, color: ColoresEstado.sobreTinte(Tonos.pendiente, 0.06, t) })}>ESTE RECOJO TE FUE ASIGNADO</Typography>
          </Box>
          <Typography sx={{ mt: 0.5 }}>Confirma si vas a realizarlo</Typography>
          <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
            <Button variant="contained" fullWidth sx={{ minHeight: 48, bgcolor: Tonos.exito }} onClick={onAceptar}>
              Aceptar recojo
            </Button>
            <Button variant="outlined" fullWidth sx={(t) => ({ minHeight: 48, color: ColoresEstado.comoTexto(Tonos.error, t), borderColor: ColoresEstado.comoTexto(Tonos.error, t) })} onClick={onRechazar}>
              Rechazar
            </Button>
          </Box>
        </>
        }
      />
      )}
      {caja === 'campo' && <CajaCampo chips={chipsMarca(e)} onMarcar={onMarcar} onRegistrar={onRegistrar} />}
      {caja === 'cierre' && <Cierre t={tarjetaCierre(e, recojo.pendienteEnvio)} />}

      <SeccionDetalle
        icono={Person}
        titulo="SOLICITANTE"
        contenido={
          <>
        <Typography sx={{ fontWeight: 700 }}>{s.cliente}</Typography>
        {lineasSolicitante(s).map((l, i) => (
          <Typography key={i}>{l}</Typography>
        ))}
        {s.recobssolicitante.trim() && (
          <Box sx={(t) => ({ mt: 1, p: 1, borderRadius: 1.5, bgcolor: alpha(t.palette.primary.main, 0.07) })}>
            <Typography sx={{ fontSize: 13 }}>{s.recobssolicitante}</Typography>
          </Box>
        )}
          </>
        }
      />

      <SeccionDetalle
        icono={Place}
        titulo="DONDE SE RECOJE"
        contenido={
          <>
        {donde.oficina && <Typography sx={{ fontWeight: 700 }}>{donde.oficina}</Typography>}
        <Typography>{donde.direccion}</Typography>
        {donde.referencia && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{donde.referencia}</Typography>}
        {donde.distrito && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{donde.distrito}</Typography>}
          </>
        }
      />

      <SeccionDetalle
        icono={CalendarMonth}
        titulo="FECHA Y HORA PROGRAMADO"
        contenido={
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontWeight: 600 }}>{recojo.programacion.recfecprogramado}</Typography>
          <Typography>{recojo.programacion.rechorarioprogramado}</Typography>
        </Box>
        }
      />

      {p.contactos.length > 0 && (
        <SeccionDetalle
          icono={People}
          titulo="CONTACTOS"
          contenido={p.contactos.map((c, i) => (
            <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{c.nombre}</Typography>
              <Typography sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>{c.telefono}</Typography>
            </Box>
          ))}
        />
      )}

      <FilaContacto
        onLlamar={numero ? () => void makePhoneCall(numero, montado) : undefined}
        onWhatsApp={numero ? () => void openWhatsApp(montado, numero) : undefined}
        onMapa={mapa ? () => void openMapsWithCoordinates(montado, mapa.latitud, mapa.longitud) : undefined}
      />

      {recojo.contenidos.length > 0 && (
        <Box>
          <EtiquetaBloque texto="ITEMS DEL PRODUCTO" />
          {recojo.contenidos.map((c, i) => {
            // The position is passed from one, so the product at index 1 is labelled "Item 2".
            const l = lineasContenido(c, i + 1);
            return (
              <RecuadroItem
                key={i}
                contenido={
                <>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                  <Typography>
                    Producto: <b style={{ fontWeight: 600 }}>{l.producto}</b>
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'nowrap' }}>{l.item}</Typography>
                </Box>
                <Typography sx={{ fontSize: 13 }}>{l.datos}</Typography>
                {l.medida && <Typography sx={{ fontSize: 13 }}>{l.medida}</Typography>}
                {l.descripcion && <Typography sx={{ fontSize: 13 }}>{l.descripcion}</Typography>}
                </>
                }
              />
            );
          })}
        </Box>
      )}

      <FotosCampoRecojo punto={fotos.punto} realiza={fotos.realiza} />
    </Box>
  );
}

/**
 * The register button is there even with no chips, so a pickup whose marks are not offered can
 * still be registered.
 */
function CajaCampo({ chips, onMarcar, onRegistrar }: { chips: ChipMarca[]; onMarcar: (t: ChipMarca['tipo']) => void; onRegistrar: () => void }) {
  const theme = useTheme();
  const tinta = theme.palette.primarioTexto;
  return (
    <Box>
      <CajaColor color={theme.palette.primary.main}
        contenido={
          <>
        <Typography sx={{ fontWeight: 700, color: tinta, fontSize: 13, letterSpacing: 0.5 }}>ACCIONES EN EL CAMPO</Typography>
        {chips.length > 0 && (
          <Box sx={{ display: 'flex', gap: '10px', mt: 1.25 }}>
            {chips.map((c) => (
              <Chip key={c.tipo} chip={c} tinta={tinta} onTap={c.marcado ? undefined : () => onMarcar(c.tipo)} />
            ))}
          </Box>
        )}
        <Button
          variant="contained"
          fullWidth
          startIcon={<AssignmentTurnedIn />}
          sx={{ mt: 1.5, minHeight: 48, bgcolor: RELLENO_PENDIENTE, fontWeight: 700 }}
          onClick={onRegistrar}
        >
          REGISTRAR RECOJO
        </Button>
      </>
        }
      />
    </Box>
  );
}

/**
 * A missing onTap is what disables the chip. CajaCampo leaves it out for marked chips, so the same
 * mark cannot be sent twice from here.
 */
function Chip({ chip, tinta, onTap }: { chip: ChipMarca; tinta: string; onTap?: () => void }) {
  const icono = chip.tipo === 'camino' ? <DirectionsBike /> : <Place />;
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      sx={() => {
        // One colour drives border, text and icon. It is repeated for the disabled class because a
        // marked chip is disabled and must still show the success colour.
        const c = chip.marcado ? Tonos.exito : tinta;
        return {
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          px: 1,
          py: 0.75,
          gap: 1,
          justifyContent: 'flex-start',
          borderRadius: 2,
          border: `1px solid ${alpha(c, 0.6)}`,
          bgcolor: chip.marcado ? alpha(Tonos.exito, 0.1) : 'transparent',
          color: c,
          '&.Mui-disabled': { color: c },
        };
      }}
    >
      {icono}
      <Box sx={{ minWidth: 0, textAlign: 'left' }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 13 }}>
          {chip.label}
        </Typography>
        {chip.subtitulo.trim() && (
          <Typography noWrap sx={{ fontSize: 11 }}>
            {chip.subtitulo}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * The Record type demands an icon for each value of TarjetaCierre's icono, so adding a value there
 * fails to compile until it has an entry here.
 */
const ICONOS_CIERRE: Record<TarjetaCierre['icono'], typeof Info> = {
  completado: CheckCircleOutline,
  sinExito: Block,
  noAceptado: DoNotDisturb,
  info: Info,
};

function Cierre({ t }: { t: TarjetaCierre }) {
  // Held in a capitalised variable because JSX treats lowercase tags as HTML elements.
  const Icono = ICONOS_CIERRE[t.icono];
  // The card carries a tone name, not a colour. For example REEX has tone 'exito', so icon, title
  // and box all take Tonos.exito.
  const color = Tonos[t.tono];
  return (
    <CajaColor color={color}
        contenido={
          <>
      <Box sx={{ textAlign: 'center' }}>
        <Icono sx={{ fontSize: 44, color }} />
        <Typography sx={{ fontWeight: 700, color }}>{t.titulo}</Typography>
        {t.explicacion && <Typography sx={{ fontSize: 13 }}>{t.explicacion}</Typography>}
        {t.comentario && <Typography sx={{ fontStyle: 'italic', color: 'text.secondary', mt: 0.5 }}>{t.comentario}</Typography>}
        {t.pendiente && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, mt: 1, color: Tonos.pendiente }}>
            <CloudUpload sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>Pendiente de enviar al servidor</Typography>
          </Box>
        )}
      </Box>
    </>
        }
      />
  );
}
