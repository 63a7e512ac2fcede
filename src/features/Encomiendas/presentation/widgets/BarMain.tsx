/*
 * Draws the app bar of the feature screens: an optional back button, the title with an optional
 * subtitle, and the action buttons. Which actions appear, and in what order, is decided by
 * accionesBarMain from the display settings; this component turns each result into a button. Taps
 * leave through onDescargar, the claveMarco handle or the router, so the bar keeps no state.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Download from '@mui/icons-material/Download';
import MoreVert from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { FUENTE_TEXTO, FUENTE_TITULOS } from '../../../../core/config/MyTheme';
import { route } from '../../../../core/config/router';
import { accionesBarMain, type AjustesBarMain } from './barMainAjustes';
import type { ClaveMarco } from './marcoMenu';
import { TrackingButton } from '../../../tracking';

/**
 * Created once for the module, so each render passes React the same element and a redraw of the
 * bar alone does not render the tracking button again.
 */
const TRACKING: ReactNode = <TrackingButton />;

/**
 * The inherited colour makes the icons follow the app bar's text colour.
 */
const BOTON = { width: 48, height: 48, color: 'inherit' } as const;

export interface BarMainProps extends AjustesBarMain {
  /**
   * The menu is opened through this handle; the bar does not know whether it is open.
   */
  claveMarco: ClaveMarco;
  /**
   * Both undefined and an empty text leave out the second line.
   */
  subtitulo?: string;
  /**
   * Optional even when the download button is shown: without it, a tap does nothing.
   */
  onDescargar?: () => void;
}

/** The app bar of the feature screens. */
export function BarMain({
  claveMarco,
  titulo,
  subtitulo,
  mostrarDescarga,
  onDescargar,
  tooltipDescarga = 'Descargar envíos',
  mostrarTracking,
  esPrincipal,
  mostrarMenu,
}: BarMainProps) {
  const menu = (key: string) => (
    <IconButton key={key} aria-label="Abrir menú" onClick={() => claveMarco.abrirMenu()} sx={BOTON}>
      <MoreVert sx={{ fontSize: 30 }} />
    </IconButton>
  );
  // Buttons keep the order of the returned list. Any value other than "descarga" or "tracking"
  // falls through to the menu button, so a new kind of action needs its own branch above that last
  // return.
  const acciones = accionesBarMain({ mostrarDescarga, mostrarMenu, mostrarTracking, esPrincipal }).map((a, i) => {
    if (a === 'descarga') {
      return (
        <Tooltip key="descarga" title={tooltipDescarga}>
          <IconButton aria-label={tooltipDescarga} onClick={() => onDescargar?.()} sx={BOTON}>
            <Download sx={{ fontSize: 30 }} />
          </IconButton>
        </Tooltip>
      );
    }
    if (a === 'tracking') return <Box key="tracking" sx={{ display: 'contents' }}>{TRACKING}</Box>;
    // The position is part of the key, so two menu entries would not clash: one at index 2 gets
    // "menu2".
    return menu(`menu${i}`);
  });

  // The top padding adds the device's safe area above the toolbar. The toolbar's minimum height
  // needs !important to win over the heights Material UI sets per screen width, which keeps it at
  // 56 pixels.
  return (
    <AppBar position="static" elevation={0} sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top)' }}>
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, pl: esPrincipal ? 2 : 0.5, pr: 0.5 }}>
        {!esPrincipal && (
          <IconButton
            aria-label="Atrás"
            onClick={() => {
              // With no earlier screen to return to, the tap is ignored.
              if (route.canPop()) route.pop();
            }}
            sx={{ ...BOTON, mr: 1 }}
          >
            <ArrowBack />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h1"
            sx={{
              m: 0,
              fontFamily: FUENTE_TITULOS,
              fontSize: 24,
              fontWeight: 400,
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {titulo}
          </Box>
          {subtitulo !== undefined && subtitulo !== '' && (
            <Box
              component="p"
              sx={{
                m: 0,
                fontFamily: FUENTE_TEXTO,
                fontSize: 12,
                color: 'rgba(255, 255, 255, 0.7)',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subtitulo}
            </Box>
          )}
        </Box>
        {acciones}
      </Toolbar>
    </AppBar>
  );
}
