// The shared look of the list, detail and search screens: cards, badges, pills, sections,
// contact buttons, the offline strip, the upload button, empty states and the search field.
import type { SvgIconComponent } from '@mui/icons-material';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import Close from '@mui/icons-material/Close';
import CloudUpload from '@mui/icons-material/CloudUpload';
import MapIcon from '@mui/icons-material/Map';
import Phone from '@mui/icons-material/Phone';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tooltip from '@mui/material/Tooltip';
import { alpha, styled, useTheme, type Theme } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import { memo, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { FUENTE_TEXTO, sobreFondo, tonoLegible } from '../config/MyTheme';
import { claseFija, IconoLigero, porTema } from './estiloFijo';
import type { ControladorTexto } from '../utils/ControladorTexto';
import { scan } from '../utils/scanner';

/** The state colours, and the two text colours of each theme. */
export const ColoresEstado = {
  /** Shipment state "3" (to deliver); work kept pending; missing signal. */
  pendiente: '#E58200',
  /** Shipment state "4" (delivered); success. */
  exito: '#2E7D32',
  /** Shipment state "5" (not delivered); error. */
  error: '#C62828',
  /** Main text. */
  texto: (t: Theme): string => (t.palette.mode === 'dark' ? '#BFBFBF' : 'rgba(0, 0, 0, 0.867)'),
  /** Dimmed text. */
  tenue: (t: Theme): string => (t.palette.mode === 'dark' ? '#9E9E9E' : 'rgba(0, 0, 0, 0.541)'),
  /** A colour as text on a card or the page: its own shade that reads there. */
  comoTexto: (color: string, t: Theme): string => tonoLegible(color, t.palette.background.paper, t.palette.mode),
  /** A colour as text on its own tint (`opacidad` of it over a card). */
  sobreTinte: (color: string, opacidad: number, t: Theme): string =>
    tonoLegible(color, sobreFondo(color, opacidad, t.palette.background.paper), t.palette.mode),
  /** A fill under white text: its own shade dark enough for it. */
  rellenoBajoBlanco: (color: string): string => tonoLegible(color, '#FFFFFF', 'light'),
} as const;

const SOMBRA_TARJETA = [
  '0px 3px 1px -2px rgba(0, 15, 30, 0.2)',
  '0px 2px 2px 0px rgba(0, 15, 30, 0.14)',
  '0px 1px 5px 0px rgba(0, 15, 30, 0.12)',
].join(', ');

// The list cards, badges and card data below use plain elements with fixed rules (`claseFija`):
// they are drawn for every row shown, and styles worked out per element are slow on a phone.

const DENTRO_TARJETA = claseFija('padding:10px 12px 12px 12px');
const claseTarjeta = porTema((t) =>
  claseFija(
    'margin:6px 12px;border-radius:10px;' +
      `border:1px solid ${alpha(t.palette.divider, 0.4)};box-shadow:${SOMBRA_TARJETA};` +
      `background-color:${t.palette.background.paper};overflow:hidden`,
  ),
);
// the look of MUI's ButtonBase as a block, with a tint while pressed and a ring for the keyboard
const claseToque = porTema((t) =>
  claseFija(
    'display:block;width:100%;text-align:start;border-radius:10px;position:relative;box-sizing:border-box;' +
      '-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;padding:0;' +
      'cursor:pointer;user-select:none;vertical-align:middle;text-decoration:none;color:inherit;' +
      `font-family:${FUENTE_TEXTO}`,
    { ':active': `background-color:${alpha(t.palette.text.primary, 0.08)}` },
  ),
);
// the ring of a control reached with the keyboard
const claseAnillo = porTema((t) => claseFija('', { ':focus-visible': `outline:2px solid ${t.palette.primarioTexto};outline-offset:-2px` }));

// a div with the keys of a button (Enter on the way down, Space on the way up), as ButtonBase does
export function alBajarTecla(e: KeyboardEvent<HTMLDivElement>) {
  if (e.target !== e.currentTarget) return;
  if (e.key === ' ') e.preventDefault();
  else if (e.key === 'Enter') {
    e.preventDefault();
    e.currentTarget.click();
  }
}
export function alSubirTecla(e: KeyboardEvent<HTMLDivElement>) {
  if (e.target === e.currentTarget && e.key === ' ' && !e.defaultPrevented) e.currentTarget.click();
}

/**
 * The classes of a list card (`tarjeta`) and of the box inside it that takes the touch (`toque`:
 * a tint while pressed, the keyboard's ring), for a card that draws its own contents in that box.
 */
export const clasesTarjetaLista = porTema((t) => ({ tarjeta: claseTarjeta(t), toque: `${claseToque(t)} ${claseAnillo(t)}` }));

/** A list card; the whole card runs `onTap`, and without it reacts to nothing. */
export function TarjetaLista({ contenido, onTap }: { contenido: ReactNode; onTap?: () => void }) {
  const k = clasesTarjetaLista(useTheme());
  const dentro = <div className={DENTRO_TARJETA}>{contenido}</div>;
  return (
    <div className={k.tarjeta}>
      {onTap ? (
        // a div, so that a card may hold buttons of its own
        <div role="button" tabIndex={0} className={k.toque} onClick={onTap} onKeyDown={alBajarTecla} onKeyUp={alSubirTecla}>
          {dentro}
        </div>
      ) : (
        dentro
      )}
    </div>
  );
}

// per theme, per colour, width and size
const clasesInsignia = porTema(() => new Map<string, string>());

function claseInsignia(t: Theme, color: string, anchoMaximo: number, tamanoLetra: number): string {
  const clases = clasesInsignia(t);
  const k = `${color}|${anchoMaximo}|${tamanoLetra}`;
  let clase = clases.get(k);
  if (clase === undefined) {
    clase = claseFija(
      `display:inline-block;max-width:${anchoMaximo}px;padding:3px 8px;border-radius:6px;` +
        `background-color:${alpha(color, 0.15)};border:1px solid ${alpha(color, 0.5)};` +
        `color:${ColoresEstado.sobreTinte(color, 0.15, t)};font-size:${tamanoLetra}px;font-weight:700;line-height:1.3;` +
        'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;vertical-align:middle',
    );
    clases.set(k, clase);
  }
  return clase;
}

/** A state badge on one line, cut with an ellipsis. */
export function InsigniaEstado({
  texto,
  color,
  anchoMaximo,
  tamanoLetra,
}: {
  texto: string;
  color: string;
  anchoMaximo: number;
  tamanoLetra: number;
}) {
  return <span className={claseInsignia(useTheme(), color, anchoMaximo, tamanoLetra)}>{texto}</span>;
}

/**
 * Writes the rules of the list cards, and of the badges `insignias`, for the theme `t` ahead of
 * the first card: a rule written while the cards are drawn costs that drawing a restyle.
 */
export function prepararEstilosTarjetas(
  t: Theme,
  insignias: readonly { color: string; anchoMaximo: number; tamanoLetra: number }[],
): void {
  claseTarjeta(t);
  claseToque(t);
  claseAnillo(t);
  claseDatoPie(t);
  for (const i of insignias) claseInsignia(t, i.color, i.anchoMaximo, i.tamanoLetra);
}

/**
 * A text that wraps only between its words: a code such as "REC-1002" is never split at its
 * hyphen. Its text stays the same; only words with a hyphen get an element of their own.
 */
export function TextoSinCortes({ texto }: { texto: string }) {
  const partes = texto.split(/(\S*-\S*)/);
  return (
    <>
      {partes.map((p, i) =>
        i % 2 === 1 ? (
          <span key={i} style={{ whiteSpace: 'nowrap' }}>
            {p}
          </span>
        ) : (
          p
        ),
      )}
    </>
  );
}

const TEXTO_DATO_PIE = claseFija(
  'margin-left:5px;font-size:12px;font-weight:600;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
);
const ICONO_DATO_PIE: CSSProperties = { fontSize: 14, flexShrink: 0 };
/** The colour of a card's footer data (`DatoPie`, and the cards that draw their own). */
export const colorDatoPie = (t: Theme): string => (t.palette.mode === 'dark' ? '#7FB4E8' : '#1A4D8F');
const claseDatoPie = porTema((t) => claseFija(`display:inline-flex;align-items:center;max-width:100%;color:${colorDatoPie(t)}`));

/**
 * The text colours of a list card drawn by a style sheet (main, dimmed, footer datum) and one
 * fixed class that gives them to it as --rv-texto, --rv-tenue and --rv-dato.
 */
export const coloresTarjeta = porTema((t) => {
  const texto = ColoresEstado.texto(t);
  const tenue = ColoresEstado.tenue(t);
  const dato = colorDatoPie(t);
  return { texto, tenue, dato, clase: claseFija(`--rv-texto:${texto};--rv-tenue:${tenue};--rv-dato:${dato}`) };
});

/** A small icon and text; nothing at all when the text is blank. */
export function DatoPie({ icono, texto }: { icono: SvgIconComponent; texto: string }) {
  const t = useTheme();
  if (texto.trim() === '') return null;
  return (
    <span className={claseDatoPie(t)}>
      <IconoLigero icono={icono} style={ICONO_DATO_PIE} />
      <span className={TEXTO_DATO_PIE}>{texto}</span>
    </span>
  );
}

// MUI's ButtonBase reset, with the theme's text font
const BotonPill = styled('button')({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  fontFamily: FUENTE_TEXTO,
  minHeight: 48,
  flexShrink: 0,
  borderRadius: '8px',
  '&:active': { opacity: 0.75 },
});

// per theme, per colour and state
const clasesPill = porTema(() => new Map<string, string>());

function clasePill(t: Theme, base: string, seleccionado: boolean): string {
  const clases = clasesPill(t);
  const k = `${base}|${seleccionado}`;
  let c = clases.get(k);
  if (c === undefined) {
    c = claseFija(
      `padding:8px 10px;border-radius:8px;border:1px solid ${alpha(base, 0.6)};` +
        `background-color:${seleccionado ? base : alpha(base, 0.1)};` +
        `color:${seleccionado ? '#FFFFFF' : ColoresEstado.sobreTinte(base, 0.1, t)};` +
        'font-size:12.5px;font-weight:700;line-height:1.2;white-space:nowrap',
    );
    clases.set(k, c);
  }
  return c;
}

/** A filter pill: primary colour, or orange while highlighted and not selected. */
export const PillFiltro = memo(function PillFiltro({
  texto,
  seleccionado,
  resaltado,
  onTap,
}: {
  texto: string;
  seleccionado: boolean;
  resaltado: boolean;
  onTap: () => void;
}) {
  const t = useTheme();
  const base = resaltado && !seleccionado ? ColoresEstado.pendiente : seleccionado ? t.palette.primary.main : t.palette.primarioTexto;
  return (
    <BotonPill type="button" onClick={onTap} aria-pressed={seleccionado} className={claseAnillo(t)}>
      <span className={clasePill(t, base, seleccionado)}>{texto}</span>
    </BotonPill>
  );
});

const FILA_PILLS = claseFija('display:flex;gap:6px;padding-left:10px;padding-right:10px;overflow-x:auto;scrollbar-width:none', {
  '::-webkit-scrollbar': 'display:none',
});

/** Views in one row that scrolls sideways. */
export function FilaPills({ elementos }: { elementos: ReactNode[] }) {
  return <div className={FILA_PILLS}>{elementos}</div>;
}

/** A bordered section of a detail screen with its heading. */
export function SeccionDetalle({
  icono: Icono,
  titulo,
  contenido,
  detalle,
}: {
  icono: SvgIconComponent;
  titulo: string;
  contenido: ReactNode;
  detalle?: string;
}) {
  const conDetalle = detalle !== undefined && detalle.trim() !== '';
  return (
    <Box
      component="section"
      sx={(t) => ({ width: '100%', border: `1px solid ${alpha(t.palette.divider, 0.7)}`, borderRadius: '10px', p: '11px' })}
    >
      <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '6px', color: t.palette.primarioTexto })}>
        <Icono sx={{ fontSize: 15 }} aria-hidden />
        <Box
          component="h2"
          sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 10.5, fontWeight: 700, letterSpacing: '0.5px', fontFamily: 'inherit' }}
        >
          {titulo}
        </Box>
        {conDetalle && (
          <Box component="span" sx={{ fontSize: 12, fontWeight: 600, color: 'text.primary' }}>
            {detalle}
          </Box>
        )}
      </Box>
      <Box sx={{ mt: '7px', textAlign: 'start' }}>{contenido}</Box>
    </Box>
  );
}

/** A box tinted with a colour. */
export function CajaColor({ color, contenido }: { color: string; contenido: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        bgcolor: alpha(color, 0.06),
        border: `1px solid ${alpha(color, 0.45)}`,
        borderRadius: '10px',
        p: '12px',
      }}
    >
      {contenido}
    </Box>
  );
}

/** One item of a list inside a detail section. */
export function RecuadroItem({ contenido }: { contenido: ReactNode }) {
  return (
    <Box
      sx={(t) => ({
        width: '100%',
        border: `1px solid ${alpha(t.palette.divider, 0.6)}`,
        borderRadius: '8px',
        p: '11px',
        mb: '8px',
      })}
    >
      {contenido}
    </Box>
  );
}

/** A coloured contact tile; pale and inert without `onTap`. */
export function BotonContacto({
  icono: Icono,
  texto,
  color,
  onTap,
}: {
  icono: SvgIconComponent;
  texto: string;
  color: string;
  onTap?: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      sx={(t) => ({
        flex: 1,
        minWidth: 0,
        minHeight: 48,
        flexDirection: 'column',
        py: '10px',
        borderRadius: '10px',
        bgcolor: onTap ? ColoresEstado.rellenoBajoBlanco(color) : alpha(color, t.palette.mode === 'dark' ? 0.12 : 0.25),
        // inert: a pale tile lettered in a readable shade of its colour
        color: onTap ? '#FFFFFF' : ColoresEstado.sobreTinte(color, t.palette.mode === 'dark' ? 0.12 : 0.25, t),
        '&.Mui-disabled': { color: onTap ? '#FFFFFF' : ColoresEstado.sobreTinte(color, t.palette.mode === 'dark' ? 0.12 : 0.25, t) },
      })}
    >
      <Icono sx={{ fontSize: 20 }} aria-hidden />
      <Box component="span" sx={{ mt: '3px', fontSize: 11, fontWeight: 600, lineHeight: 1.2 }}>
        {texto}
      </Box>
    </ButtonBase>
  );
}

/** Call, chat and map buttons side by side. */
export function FilaContacto({
  onLlamar,
  onWhatsApp,
  onMapa,
}: {
  onLlamar?: () => void;
  onWhatsApp?: () => void;
  onMapa?: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <BotonContacto icono={Phone} texto="Llamar" color="#29B6F6" onTap={onLlamar} />
      <BotonContacto icono={WhatsAppIcon} texto="WhatsApp" color="#25D366" onTap={onWhatsApp} />
      <BotonContacto icono={MapIcon} texto="Ver mapa" color="#EF5350" onTap={onMapa} />
    </Box>
  );
}

/** The strip shown while the device has no connection. */
export function BannerSinConexion({ texto = 'Sin conexión. Puedes seguir trabajando: se enviará al recuperar la señal.' }: { texto?: string }) {
  return (
    <Box
      role="status"
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        px: '14px',
        py: '8px',
        bgcolor: alpha('#FF9800', 0.12),
        color: tonoLegible(ColoresEstado.pendiente, sobreFondo('#FF9800', 0.12, t.palette.background.default), t.palette.mode),
      })}
    >
      <WifiOff sx={{ fontSize: 16, flexShrink: 0 }} aria-hidden />
      <Box component="span" sx={{ ml: '8px', fontSize: 12 }}>
        {texto}
      </Box>
    </Box>
  );
}

/** The upload button of unsent work; disabled without `onEnviar`. */
export function BotonSinEnviar({ onEnviar, detalle }: { onEnviar?: () => void; detalle?: string }) {
  const texto = detalle === undefined ? 'SIN ENVIAR' : `SIN ENVIAR · ${detalle}`;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!onEnviar}
      onClick={onEnviar}
      startIcon={<CloudUpload sx={{ fontSize: '20px !important' }} aria-hidden />}
      sx={{
        height: 48,
        borderRadius: '10px',
        bgcolor: ColoresEstado.rellenoBajoBlanco(ColoresEstado.pendiente),
        color: '#FFFFFF',
        '&:hover': { bgcolor: ColoresEstado.rellenoBajoBlanco(ColoresEstado.pendiente) },
        '&.Mui-disabled': (t) => ({
          bgcolor: alpha(ColoresEstado.pendiente, 0.25),
          color: ColoresEstado.sobreTinte(ColoresEstado.pendiente, 0.25, t),
        }),
        fontSize: 14,
        fontWeight: 700,
        letterSpacing: '0.6px',
        minWidth: 0,
      }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {texto}
      </Box>
    </Button>
  );
}

const GRIS_VACIO = '#757575';

/** An empty list: icon, title and an optional line under it. */
export function EstadoVacio({
  icono: Icono,
  titulo,
  subtitulo,
}: {
  icono: SvgIconComponent;
  titulo: string;
  subtitulo?: string;
}) {
  return (
    <Box sx={{ p: '28px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Icono sx={{ fontSize: 64, color: '#9E9E9E' }} aria-hidden />
      <Box component="p" sx={(t) => ({ m: 0, mt: '14px', fontSize: 15, fontWeight: 600, color: ColoresEstado.comoTexto(GRIS_VACIO, t) })}>
        {titulo}
      </Box>
      {subtitulo !== undefined && subtitulo !== '' && (
        <Box component="p" sx={(t) => ({ m: 0, mt: '8px', fontSize: 13, color: ColoresEstado.comoTexto(GRIS_VACIO, t) })}>
          {subtitulo}
        </Box>
      )}
    </Box>
  );
}

/** A search field with a clear button and, optionally, a scan button that fills it. */
export function BuscadorEscaner({
  controlador,
  sugerencia,
  foco,
  mostrarEscaner,
}: {
  controlador: ControladorTexto;
  sugerencia: string;
  foco?: Ref<HTMLInputElement>;
  mostrarEscaner: boolean;
}) {
  // The field keeps its own text (set from the controller when the change comes from elsewhere) and
  // stands outside a FormControl, so a keystroke draws nothing but the clear button when it comes or goes.
  const campo = useRef<HTMLInputElement | null>(null);
  const id = useId();
  const refCampo = useForkRef(campo, foco);
  useEffect(() => {
    const seguir = () => {
      if (campo.current && campo.current.value !== controlador.text) campo.current.value = controlador.text;
    };
    seguir();
    return controlador.addListener(seguir);
  }, [controlador]);
  const escaner = useMemo(
    () =>
      mostrarEscaner && (
        <Tooltip title="Escanear código">
          <IconButton aria-label="Escanear código" onClick={() => void scan(controlador)} sx={{ ml: '8px', width: 48, height: 48, flexShrink: 0 }}>
            <QrCodeScanner sx={{ fontSize: 30 }} />
          </IconButton>
        </Tooltip>
      ),
    [mostrarEscaner, controlador],
  );
  const entrada = useMemo(
    () => (
      <OutlinedInput
        id={id}
        fullWidth
        size="small"
        className="MuiInputBase-formControl"
        defaultValue={controlador.text}
        placeholder={sugerencia}
        inputRef={refCampo}
        onChange={(e) => controlador.setText(e.target.value)}
        inputProps={{ 'aria-label': sugerencia, enterKeyHint: 'search', autoComplete: 'off' }}
        endAdornment={<BotonLimpiar controlador={controlador} />}
        sx={RAIZ_BUSQUEDA}
      />
    ),
    // the text at mount only: later texts reach the field through the controller
    [id, sugerencia, refCampo, controlador],
  );
  return (
    <Box sx={FILA_BUSQUEDA}>
      <Box className="MuiFormControl-root MuiFormControl-fullWidth MuiTextField-root" sx={CAMPO_BUSQUEDA}>
        {entrada}
      </Box>
      {escaner}
    </Box>
  );
}

/**
 * The clear button of the search field, shown only while the field has a text. Made with the
 * first text and then only hidden (display) while the field is empty: making its MUI parts anew
 * on every change between empty and not would cost most of a keystroke.
 */
const BotonLimpiar = memo(function BotonLimpiar({ controlador }: { controlador: ControladorTexto }) {
  const caja = useRef<HTMLDivElement>(null);
  const [puesto, setPuesto] = useState(() => controlador.text !== '');
  useLayoutEffect(() => {
    const seguir = () => {
      const hayTexto = controlador.text !== '';
      if (!puesto) {
        if (hayTexto) setPuesto(true);
      } else if (caja.current) caja.current.style.display = hayTexto ? '' : 'none';
    };
    seguir();
    return controlador.addListener(seguir);
  }, [controlador, puesto]);
  if (!puesto) return null;
  return (
    <InputAdornment ref={caja} position="end" variant="outlined" className="MuiInputAdornment-sizeSmall" sx={{ mr: '4px' }}>
      <IconButton aria-label="Limpiar" onClick={() => controlador.clear()} sx={{ width: 48, height: 48, my: '-8px' }}>
        <Close sx={{ fontSize: 18 }} />
      </IconButton>
    </InputAdornment>
  );
});

const FILA_BUSQUEDA = { display: 'flex', alignItems: 'center', pl: '12px', pt: '10px', pr: '12px', pb: '6px' };
// the box a TextField would draw around its field
const CAMPO_BUSQUEDA = {
  display: 'inline-flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  p: 0,
  m: 0,
  border: 0,
  verticalAlign: 'top',
  width: '100%',
  '& .MuiInputBase-root': { minHeight: 48 },
  '& .MuiInputBase-input': { py: '12px', px: '14px' },
} as const;
// the clear button's box carries the field's right padding
const RAIZ_BUSQUEDA = { borderRadius: '24px', pr: 0 };

/** A heading above a block of a detail screen. */
export function EtiquetaBloque({ texto }: { texto: string }) {
  return (
    <Box component="p" sx={{ m: 0, ml: '4px', mb: '6px', fontSize: 11, fontWeight: 700, letterSpacing: '0.6px' }}>
      {texto}
    </Box>
  );
}
