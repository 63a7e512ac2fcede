/*
 * Draws one shipment with its actions, records, parties and items, choosing what to offer from its
 * current status. The route's argument goes into the shared detail atom shortly after mounting,
 * and the drawing reads that atom, so a newer shipment put there later redraws the screen.
 * `banderas` turns the status into the flags that pick the confirm box, the delivery buttons or
 * neither. The session, read alongside, gives the courier's codes and then the photo folder.
 * Thumbnails and the full-screen viewer both resolve their picture through `useImagen`, which
 * holds stored files back until that folder is known.
 */
import BlockIcon from '@mui/icons-material/Block';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditNoteIcon from '@mui/icons-material/EditNote';
import EventIcon from '@mui/icons-material/Event';
import InfoIcon from '@mui/icons-material/Info';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import TagIcon from '@mui/icons-material/Tag';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useId, useState } from 'react';
import { route, useArgumentoRuta, useMontado } from '../../../../../core/config/router';
import { Permisos } from '../../../../../core/permisos/Permisos';
import { formatearDireccion } from '../../../../../core/utils/direccionFormat';
import {
  esUrlValida,
  makePhoneCall,
  obtenerNumeroWhatsApp,
  openMapsWithCoordinates,
  openWhatsApp,
  parseCoordenadas,
} from '../../../../../core/utils/share';
import { mostrarDialogo } from '../../../../../core/widgets/dialogos';
import {
  CajaColor,
  ColoresEstado,
  DatoPie,
  EtiquetaBloque,
  FilaContacto,
  InsigniaEstado,
  RecuadroItem,
  SeccionDetalle,
} from '../../../../../core/widgets/estiloApp';
import { useUrlArchivo } from '../../../../../core/widgets/useUrlArchivo';
import { VisorImagen } from '../../../../../core/widgets/VisorImagen';
import { isOnlineProvider } from '../../../../tracking';
import { userActionsProvider } from '../../../../usuarios';
import { EnvioModel } from '../../../data/model/EnvioModel';
import type { Envio, Estado } from '../../../domain/entities/Envio';
import type { MotivoRechazo } from '../../../domain/entities/MotivoRechazo';
import { fechaAsignadoTexto, fechaVisitaTexto } from '../../../domain/helpers/fechasEnvio';
import { detalleEnviosProviders } from '../../providers/encomiendaDetalleProviders';
import { opcionesEntregaProvider, opcionesNoEntregaProvider } from '../../providers/motivosRechazo';
import { BarMain } from '../../widgets/BarMain';
import { MarcoPantalla } from '../../widgets/MarcoPantalla';
import { AJUSTES_BARRA } from '../../widgets/barMainAjustes';
import { useClaveMarco } from '../../widgets/marcoMenu';
import { badge } from '../../widgets/tarjetaEnvio';
import { abrirFormDescargo } from '../descargo/FormDescargo';
import { TipoDescargo } from '../descargo/controlesDescargo';
import { carpetaFotosMensajero, dependenciasForm } from '../dependenciasEntrega';
import {
  banderas,
  dentroDeCarpeta,
  esFirma,
  etiquetaItem,
  fuenteFoto,
  lineas,
  lineasContacto,
  listaOpciones,
  numeroOr,
} from './detalleEnvio';

/**
 * Shown in place of the delivery form when the list for the tapped button holds nothing beyond its
 * placeholder.
 */
const SIN_TIPOS = 'No hay tipos de entrega cargados. Sincroniza con el botón 📥 cuando tengas internet.';

/**
 * Leaving by the backdrop, by Escape or by OK runs the same `cerrar`, so `abrirForm`, which awaits
 * this dialog, is told of the closing in each case.
 */
function DialogoSinTipos({ cerrar }: { cerrar: () => void }) {
  // A generated id links the title to `aria-labelledby` without a fixed id that another dialog on
  // the page might share.
  const titulo = useId();
  return (
    <Dialog open onClose={cerrar} aria-labelledby={titulo}>
      <DialogTitle id={titulo}>Sin tipos de entrega</DialogTitle>
      <DialogContent>
        <Typography>{SIN_TIPOS}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={cerrar} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The image of a photo value: from the network, or a stored file of the courier's own folder. */
function useImagen(valor: string, carpeta: string, revision: unknown): { src: string | null; fallo: boolean } {
  // A source is null for a value that is no photo, 'red' for an address and 'archivo' for a path
  // starting with "/"; the returns below take these cases in turn.
  const fuente = fuenteFoto(valor);
  // False for network photos, for files outside the folder, and for any file while `carpeta` is
  // still "". With the folder /documents/envios_imgs/01/1001, a path below .../01/1002 is not the
  // courier's own.
  const propia = fuente?.tipo === 'archivo' && dentroDeCarpeta(fuente.path, carpeta);
  // Hooks must run in the same order on each render, so this one is called with null when there is
  // no file to read instead of being skipped. For the same reason the returns come after it.
  const local = useUrlArchivo(propia ? (fuente as { path: string }).path : null, revision);
  // No source counts as a failure at once, which makes the thumbnail disappear instead of waiting
  // for a picture.
  if (!fuente) return { src: null, fallo: true };
  if (fuente.tipo === 'red') return { src: fuente.url, fallo: false };
  // With the folder still unknown the photo is pending, not failed: `src` is null and `fallo`
  // false. Once `carpeta` has a value, a file outside it turns into a failure and its thumbnail
  // goes away.
  if (!propia) return { src: null, fallo: carpeta !== '' };
  return { src: local.url, fallo: local.fallo };
}

/** A tappable thumbnail; takes no room when the photo cannot be shown. */
/** `revision`: the record it belongs to; a new reading looks whether its files were written again. */
function Miniatura({ valor, ancho = 40, carpeta, revision }: { valor: string; ancho?: number; carpeta: string; revision: unknown }) {
  // Called before the early return below, as are the two states, to keep the hook order fixed.
  const { src, fallo } = useImagen(valor, carpeta, revision);
  // Covers what `fallo` cannot tell: the value gave a usable address, but the browser could not
  // load or decode the picture. The `onError` of the image sets it.
  const [roto, setRoto] = useState(false);
  const [abierta, setAbierta] = useState(false);
  // Unused photo slots ("", "0" or "1") end here and leave no gap in the row. A pending stored
  // photo passes, since its `fallo` is false, and keeps an empty button until its address arrives.
  if (!fuenteFoto(valor) || fallo || roto) return null;
  // Picks both the button's label and a white ground, so that a signature with a transparent
  // background does not sit on the theme's own colour.
  const firma = esFirma(valor);
  return (
    <>
      <Box
        component="button"
        type="button"
        aria-label={firma ? 'Ver firma' : 'Ver foto'}
        onClick={() => setAbierta(true)}
        sx={{ p: 0, border: 0, cursor: 'pointer', bgcolor: firma ? '#FFFFFF' : 'transparent', width: ancho, minHeight: 48, display: 'flex', alignItems: 'center' }}
      >
        {src && <img src={src} alt="" width={ancho} style={{ display: 'block', height: 'auto' }} onError={() => setRoto(true)} />}
      </Box>
      <VisorPreview abierta={abierta} valor={valor} carpeta={carpeta} revision={revision} onCerrar={() => setAbierta(false)} />
    </>
  );
}

/** The full-screen preview of a photo value, zoomable up to five times. */
function VisorPreview({
  abierta,
  valor,
  carpeta,
  revision,
  onCerrar,
}: {
  /**
   * While false the viewer stays mounted but draws nothing, which lets its hooks keep running in
   * order.
   */
  abierta: boolean;
  valor: string;
  carpeta: string;
  revision: unknown;
  onCerrar: () => void;
}) {
  // A closed preview passes "", which has no source, so it asks for no file of its own until the
  // thumbnail is tapped.
  const { src, fallo } = useImagen(abierta ? valor : '', carpeta, revision);
  // Tested after the hook and before drawing: a closed preview has `fallo` true because of the
  // empty value, and that must not reach the viewer as an error.
  if (!abierta || valor === '') return null;
  return <VisorImagen abierto onCerrar={onCerrar} src={src} fallo={fallo} fondoBlanco={esFirma(valor)} />;
}

/**
 * The codes "4" and "5" are the two that `banderas` counts as finished; "4" takes the success
 * colour, "5" the error colour, and any other code a neutral grey-blue.
 */
const colorRegistro = (estcod: string) =>
  estcod === '4' ? ColoresEstado.exito : estcod === '5' ? ColoresEstado.error : '#607D8B';

/**
 * Draws one status record. The record object itself is passed on as `revision`, so a shipment read
 * again, which brings new record objects, makes the thumbnails look for their files anew.
 */
function Registro({ e, carpeta }: { e: Estado; carpeta: string }) {
  const color = colorRegistro(e.estcod);
  // Splits on the same codes as `colorRegistro`, so icon and colour agree: "4" gives a check, "5"
  // a block sign and, for instance, "3" the information sign. A new case has to be added in both
  // places.
  const Icono = e.estcod === '4' ? CheckCircleIcon : e.estcod === '5' ? BlockIcon : InfoIcon;
  // An empty text means there is no visit date to show, and the date's element is then left out.
  const visita = fechaVisitaTexto(e);
  // All eight slots go on unfiltered because `Miniatura` drops the empty ones itself. The index
  // used as key therefore stays tied to the slot: if slot 2 is filled later, slot 3 keeps its key
  // and its state.
  const fotos = [e.estadofoto1, e.estadofoto2, e.estadofoto3, e.estadofoto4, e.estadofoto5, e.estadofoto6, e.estadofoto7, e.estadofoto8];
  return (
    <Box sx={{ mb: 1 }}>
      <CajaColor
        color={color}
        contenido={
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Icono sx={{ color, fontSize: 20 }} />
              <Typography sx={(t) => ({ flex: 1, color: ColoresEstado.sobreTinte(color, 0.06, t), fontWeight: 700, fontSize: 14 })}>{e.estdes}</Typography>
              {visita !== '' && <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{visita}</Typography>}
            </Box>
            {lineas(e.estadoinfo).map((l, i) => (
              <Typography key={i} sx={{ fontSize: 13, mt: 0.5 }}>
                {l}
              </Typography>
            ))}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1, alignItems: 'center' }}>
              {fotos.map((f, i) => (
                <Miniatura key={i} valor={f} carpeta={carpeta} revision={e} />
              ))}
              <Miniatura valor={e.estadoimagenfirma} ancho={60} carpeta={carpeta} revision={e} />
            </Box>
          </>
        }
      />
    </Box>
  );
}

/** "Detalle de Entrega": one shipment, its actions, records, sender, addressee, contact and items. */
export function EnviosEncomiendas() {
  // The type parameter is not checked at run time; the value is whatever the caller pushed, which
  // is why it goes through the mapper inside a `try` below.
  const argumento = useArgumentoRuta<Envio>();
  // Handlers read atoms through the store at the moment they need them, while the values from
  // `useAtomValue` belong to the render that made the handler.
  const store = useStore();
  const clave = useClaveMarco();
  // Asked after each wait in the code below, because the courier can leave the screen while a
  // promise is pending.
  const montado = useMontado();
  const envio = useAtomValue(detalleEnviosProviders);
  const setEnvio = useSetAtom(detalleEnviosProviders);
  // Holds a load result, possibly without data, and not a plain list; `listaOpciones` copes with
  // null and with missing levels.
  const opcionesEntrega = useAtomValue(opcionesEntregaProvider);
  const opcionesNoEntrega = useAtomValue(opcionesNoEntregaProvider);
  const online = useAtomValue(isOnlineProvider);
  // The codes stay "" until the session is read. They are kept together so that one update sets
  // all three and no render sees a mix of old and new.
  const [sesion, setSesion] = useState({ ciacodigo: '', usucodigo: '', usuimei: '' });
  // "" means that the folder is not known yet. Stored photos wait for it, while network photos do
  // not depend on it.
  const [carpeta, setCarpeta] = useState('');

  // Runs once per mount: the empty dependency list keeps a later render from putting the route's
  // argument back over a newer shipment.
  useEffect(() => {
    // the argument is shown once; a fresher shipment put in the container later is not overwritten
    const t = setTimeout(() => {
      // The mapper may throw on an argument it cannot read. The error is caught and logged here
      // because a throw inside a timer callback would reach no caller.
      try {
        setEnvio(EnvioModel.mapper(argumento));
      } catch (e) {
        console.log(`Error al mapear envios: ${String(e)}`);
        console.log(e instanceof Error ? e.stack : '');
      }
    }, 0);
    // Independent of the timer above: neither part uses the other's result, so it does not matter
    // which one finishes first.
    void store
      .get(userActionsProvider)
      .userIn()
      .then(async (u) => {
        // Without a user, or after the screen is left, the codes and the folder keep their empty
        // values and the folder is not looked up.
        if (!u || !montado()) return;
        // Missing codes become "", so the folder lookup and the delivery form receive strings and
        // never null.
        const s = { ciacodigo: u.ciacodigo ?? '', usucodigo: u.usucodigo ?? '', usuimei: u.usuimei ?? '' };
        // Stored before the folder is awaited, so the form has its codes even if the lookup fails;
        // in that case the `catch` below leaves `carpeta` empty.
        setSesion(s);
        const dir = await carpetaFotosMensajero(s.ciacodigo, s.usucodigo);
        // Asked a second time because finding the folder is another wait during which the screen
        // may have closed.
        if (montado()) setCarpeta(dir);
      })
      .catch(() => undefined);
    // Cancels a copy that has not run yet, so a screen left at once does not write its shipment
    // into the shared atom afterwards.
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Flags can hold together, so the order of the tests in the drawing matters. With estcod "3", no
  // reason, no reception and estadodescargar "1", both `porConfirmar` and `puedeDescargar` are
  // true; the confirm box is tested first and hides the delivery buttons until a reception exists.
  const b = banderas(envio.estado);
  // The placeholder counts as an entry: nothing loaded gives length 1, three loaded types give 4.
  // `abrirForm` relies on this.
  const entregas = listaOpciones(opcionesEntrega);
  const noEntregas = listaOpciones(opcionesNoEntrega);

  // Serves both CONFIRMAR and "Modificar recepción". The shipment is read from the store at the
  // tap and turned into a plain entity for the route.
  const abrirRecepcion = async () => {
    await route.push('recepcionEnvio', store.get(detalleEnviosProviders).toEntity());
  };

  // Goes through three gates in order: loaded types, location permission, screen still mounted.
  // The form opens after all of them have passed.
  const abrirForm = async (tipo: TipoDescargo, tipos: MotivoRechazo[]) => {
    // Length 1 is the placeholder alone. Testing for 0 would never match, and the form would open
    // with nothing to choose.
    if (tipos.length <= 1) {
      // Comes before the permission request, so the courier is not asked for the location when the
      // form cannot open anyway.
      await mostrarDialogo<void>((cerrar) => <DialogoSinTipos cerrar={() => cerrar()} />);
      return;
    }
    // The permission may wait for the courier's answer, hence the second question to `montado`:
    // with the screen gone, no form may appear over another one.
    if (!(await Permisos.asegurarUbicacion(montado, { para: 'registrar la entrega' })) || !montado()) return;
    // The shipment is read again here, after the waits, so a change made meanwhile reaches the
    // form. The session codes, in contrast, are those of the render whose button was tapped.
    await abrirFormDescargo({
      envio: store.get(detalleEnviosProviders),
      tipo,
      tipos,
      ciacodigo: sesion.ciacodigo,
      usucodigo: sesion.usucodigo,
      imei: sesion.usuimei,
      deps: dependenciasForm(store),
    });
  };

  const d = envio.destino;
  const o = envio.envio;
  // The "OR" prefix is removed because the header adds its own: "OR 12345" becomes "12345" and is
  // drawn as "OR: 12345". A bare "OR" gives "", and then no label is built.
  const or = numeroOr(o.orenumero);
  // An empty date makes the header pass an empty text instead of the word "Asignado:" with nothing
  // behind it.
  const asignado = fechaAsignadoTexto(envio.estado);
  const insignia = badge(envio);
  // A falsy result removes the map action. Usable coordinates are enough to draw the contact row
  // of an unfinished shipment, even when its flags do not allow calls.
  const coords = parseCoordenadas(d.descoordenadas);
  // These lines are drawn whatever the flags say; `puedeContactar` governs the call and chat
  // buttons, not the text.
  const contacto = lineasContacto(d.descelular, d.desadicional);
  // "" stands for no number or no permission to contact, and either leaves the call handler
  // undefined. A delivered shipment can still get a number here, but the whole contact row is
  // hidden once `finalizado` is true.
  const llamar = b.puedeContactar ? obtenerNumeroWhatsApp(d.descelular, d.desadicional) : '';
  // Takes the WhatsApp field first but gets the same extra text as the call number, so the two
  // buttons can end up with different numbers.
  const chat = b.puedeContactar ? obtenerNumeroWhatsApp(d.deswhatsapp, d.desadicional) : '';
  // An unfinished shipment with one record shows no history, with two records it shows both. A
  // finished one shows the block however many records it has.
  const mostrarRegistros = b.finalizado || envio.estados.length > 1;
  // When the history is empty the current status stands in as the sole record, so a finished
  // shipment does not show a heading with nothing below it.
  const registros = envio.estados.length > 0 ? envio.estados : [envio.estado];

  return (
    <MarcoPantalla clave={clave} barra={<BarMain claveMarco={clave} {...AJUSTES_BARRA.detailsenvio} />}>
      <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 700, overflowWrap: 'anywhere' }}>
              OS: {o.orcbarrades}
            </Typography>
            <InsigniaEstado texto={insignia.texto} color={insignia.color} anchoMaximo={170} tamanoLetra={10.5} />
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5, mt: 0.5 }}>
            <DatoPie icono={TagIcon} texto={or === '' ? '' : `OR: ${or}`} />
            <DatoPie icono={EventIcon} texto={asignado === '' ? '' : `Asignado: ${asignado}`} />
            <DatoPie icono={LocalShippingIcon} texto={o.orcproducto} />
          </Box>
        </Box>

        {b.porConfirmar ? (
          <CajaColor
            color={ColoresEstado.pendiente}
            contenido={
              <>
                <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                  <WarningAmberIcon sx={{ color: ColoresEstado.pendiente }} />
                  <Typography sx={(t) => ({ color: ColoresEstado.sobreTinte(ColoresEstado.pendiente, 0.06, t), fontWeight: 700 })}>ESTE ENVÍO ESTÁ POR CONFIRMAR</Typography>
                </Box>
                <Typography sx={{ fontSize: 13, mt: 0.5 }}>
                  {online ? 'Confirma la recepción antes de entregarlo' : 'Sin conexión: la confirmación se guardará en el equipo.'}
                </Typography>
                <Button
                  fullWidth
                  variant="contained"
                  onClick={() => void abrirRecepcion()}
                  sx={{ mt: 1.5, minHeight: 48, bgcolor: ColoresEstado.rellenoBajoBlanco(ColoresEstado.pendiente), color: '#fff', fontWeight: 700 }}
                >
                  CONFIRMAR
                </Button>
              </>
            }
          />
        ) : b.puedeDescargar ? (
          <Box sx={(t) => ({ p: '12px', borderRadius: '10px', bgcolor: `${t.palette.primary.main}14`, border: 1, borderColor: 'divider' })}>
            <EtiquetaBloque texto="REGISTRA EL DESCARGO" />
            <Box sx={{ display: 'flex', gap: 1.25 }}>
              <Button
                variant="contained"
                startIcon={<CheckBoxIcon />}
                onClick={() => void abrirForm(TipoDescargo.entregado, entregas)}
                sx={{ flex: 1, minHeight: 48, bgcolor: ColoresEstado.exito, color: '#fff', fontWeight: 700 }}
              >
                Entregado
              </Button>
              <Button
                variant="outlined"
                startIcon={<CancelIcon />}
                onClick={() => void abrirForm(TipoDescargo.noEntregado, noEntregas)}
                sx={(t) => ({ flex: 1, minHeight: 48, color: ColoresEstado.comoTexto(ColoresEstado.error, t), borderColor: ColoresEstado.comoTexto(ColoresEstado.error, t), fontWeight: 700 })}
              >
                No entregado
              </Button>
            </Box>
          </Box>
        ) : null}

        {b.puedeModificarRecepcion && (
          <Button
            variant="outlined"
            color="inherit"
            startIcon={<EditNoteIcon />}
            onClick={() => void abrirRecepcion()}
            sx={{ minHeight: 48, fontWeight: 700, borderColor: 'divider' }}
          >
            Modificar recepción
          </Button>
        )}

        {mostrarRegistros && (
          <Box>
            <EtiquetaBloque texto="REGISTRO DEL DESCARGO" />
            {registros.map((e, i) => (
              <Registro key={i} e={e} carpeta={carpeta} />
            ))}
          </Box>
        )}

        <SeccionDetalle
          icono={PersonIcon}
          titulo="REMITENTE (SHIPPER)"
          detalle={o.orccreado}
          contenido={
            <>
              <Typography sx={{ fontWeight: 700 }}>{envio.remite.remnombre}</Typography>
              {envio.remite.remdirec.trim() !== '' && (
                <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{formatearDireccion(envio.remite.remdirec)}</Typography>
              )}
              {envio.remite.remdistrito.trim() !== '' && (
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{envio.remite.remdistrito}</Typography>
              )}
            </>
          }
        />

        <SeccionDetalle
          icono={PlaceIcon}
          titulo="DESTINATARIO"
          detalle={d.descodunico}
          contenido={
            <>
              {d.desempresa.trim() !== '' && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{d.desempresa}</Typography>}
              <Typography sx={{ fontWeight: 700 }}>{d.desnombre}</Typography>
              {(d.desdniruc !== '' || d.desnumdoc !== '') && (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                  {d.desdniruc !== '' && <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{d.desdniruc}</Typography>}
                  {d.desnumdoc !== '' && <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{d.desnumdoc}</Typography>}
                </Box>
              )}
              <Divider sx={{ my: 1 }} />
              <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{formatearDireccion(d.desdirec)}</Typography>
              {d.desdistrito.trim() !== '' && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{d.desdistrito}</Typography>}
              {contacto.length > 0 && <Divider sx={{ my: 1 }} />}
              {contacto.map((l, i) => (
                <Typography key={i} sx={{ fontSize: 13 }}>
                  {l}
                </Typography>
              ))}
            </>
          }
        />

        {!b.finalizado && (b.puedeContactar || coords) && (
          <FilaContacto
            onLlamar={llamar !== '' ? () => void makePhoneCall(llamar, montado) : undefined}
            onWhatsApp={chat !== '' ? () => void openWhatsApp(montado, chat) : undefined}
            onMapa={coords ? () => void openMapsWithCoordinates(montado, coords.latitud, coords.longitud) : undefined}
          />
        )}

        {envio.contenidos.length > 0 && (
          <Box>
            <EtiquetaBloque texto="ITEMS DEL PRODUCTO" />
            {envio.contenidos.map((c, i) => {
              // Passing its own separator turns off the default split at " | ". "Caja » Rojo | 2"
              // gives "Caja" as the title and "Rojo | 2" as one line below it; an empty summary
              // gives no pieces, and the title falls back to "-".
              const ls = lineas(c.contresumen, /»/);
              // Filtered here, unlike the record photos, because the row around them is drawn only
              // if at least one usable value is left.
              const fotos = [c.contfoto1, c.contfoto2, c.contfoto3].filter(esUrlValida);
              return (
                <RecuadroItem
                  key={i}
                  contenido={
                    <>
                      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
                        <Inventory2Icon sx={{ fontSize: 16, alignSelf: 'center' }} />
                        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>{ls[0] ?? '-'}</Typography>
                        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{etiquetaItem(c.contitem)}</Typography>
                      </Box>
                      {ls.slice(1).map((l, j) => (
                        <Typography key={j} sx={{ fontSize: 12.5 }}>
                          {l}
                        </Typography>
                      ))}
                      {c.contestado !== '' && (
                        <Typography sx={{ fontSize: 13, fontWeight: 600, color: ColoresEstado.exito }}>{c.contestado}</Typography>
                      )}
                      {fotos.length > 0 && (
                        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
                          {fotos.map((f, j) => (
                            <Miniatura key={j} valor={f} ancho={56} carpeta={carpeta} revision={c} />
                          ))}
                        </Box>
                      )}
                    </>
                  }
                />
              );
            })}
          </Box>
        )}
      </Box>
    </MarcoPantalla>
  );
}
