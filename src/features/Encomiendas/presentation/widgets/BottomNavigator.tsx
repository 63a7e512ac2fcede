/*
 * Draws one button for each entry of the menu's navigation list and marks the one that belongs to
 * the screen shown. The helpers of navegacionInferior decide, from the entry and the current route
 * name, both which entry is marked and where a tap leads. No state is kept here, so the mark
 * follows the `rutaActual` handed in by the screen. A tap pushes a route only when the helper
 * gives a destination and the router knows that name.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { FUENTE_TEXTO } from '../../../../core/config/MyTheme';
import { itemsNav, urlAsset } from '../../../../core/config/menu';
import { route, type NombreRuta } from '../../../../core/config/router';
import { BORDE_INFERIOR } from '../../../../core/widgets/SnackBarHost';
import { destinoDeToque, entradaSeleccionada } from './navegacionInferior';

/**
 * Also the colour of the keyboard focus outline, in both themes.
 */
const SELECCIONADA = '#FF8C00';
const OTRA = '#B0B0B0';
// On the light background the labels take darker shades of the same two colours, readable outdoors.
const SELECCIONADA_TEXTO_CLARO = '#A85A00';
const OTRA_TEXTO_CLARO = '#707070';

/** The bottom navigation of the top-level screens; `rutaActual` is the route name of the screen. */
export function BottomNavigator({ rutaActual }: { rutaActual: NombreRuta }) {
  return (
    <Box
      component="nav"
      {...BORDE_INFERIOR}
      aria-label="Navegación principal"
      sx={(t) => ({
        flexShrink: 0,
        display: 'flex',
        position: 'relative',
        zIndex: 1,
        bgcolor: 'background.default',
        pb: 'env(safe-area-inset-bottom)',
        boxShadow: `0 -4px 16px 1px rgba(0, 0, 0, ${t.palette.mode === 'dark' ? 0.3 : 0.15})`,
      })}
    >
      {itemsNav.map((entrada) => {
        const seleccionada = entradaSeleccionada(entrada, rutaActual);
        // Fills the icon in both themes: the image is only a mask over a box of this colour, so
        // its own colours never show.
        const color = seleccionada ? SELECCIONADA : OTRA;
        return (
          <ButtonBase
            key={entrada.titulo}
            disableRipple
            aria-current={seleccionada ? 'page' : undefined}
            onClick={() => {
              // Without a destination the tap ends here; the promise of the push is not waited
              // for.
              const destino = destinoDeToque(entrada, rutaActual);
              // a screen not built yet has no route: the tap does nothing
              if (destino && route.tieneNombre(destino)) void route.push(destino);
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 60,
              flexDirection: 'column',
              px: 0.5,
              '&.Mui-focusVisible': { outline: `2px solid ${SELECCIONADA}`, outlineOffset: -2 },
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 26,
                height: 26,
                bgcolor: color,
                mask: `url(${urlAsset(entrada.imagen ?? '')}) center / contain no-repeat`,
              }}
            />
            <Box
              component="span"
              sx={{
                mt: '4px',
                maxWidth: '100%',
                fontFamily: FUENTE_TEXTO,
                fontSize: 11,
                lineHeight: 1.2,
                fontWeight: seleccionada ? 600 : 400,
                // The icon's colour serves the label only in the dark theme. A selected entry's
                // label is thus #FF8C00 on dark and #A85A00 on light, and another's #B0B0B0 or
                // #707070.
                color: (t) =>
                  t.palette.mode === 'dark' ? color : seleccionada ? SELECCIONADA_TEXTO_CLARO : OTRA_TEXTO_CLARO,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {entrada.titulo}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
