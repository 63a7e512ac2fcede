/*
 * Draws one tab's orders as tappable cards that lead to the "details" route. The list is filtered
 * by the query first, and the outcome picks one of three views: a notice for an empty tab, a
 * notice for a search without matches, or the virtual list of cards. Each card takes its colours
 * from the theme mode, except for the state chip, whose colours come from the order's own state
 * colour.
 */
import Inbox from '@mui/icons-material/Inbox';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { route } from '../../../../../../core/config/router';
import { ColoresEstado } from '../../../../../../core/widgets/estiloApp';
import type { Detalles } from '../../../../domain/entities/Detalles';
import { ListaVirtual } from '../../../widgets/ListaVirtual';
import { colorEstado, colorEstadoLegible, cssColorEstado, filtrarOrdenes } from '../listaEncomiendas';

/**
 * Cuts a text to one line with an ellipsis. Inside a flex row the growing spans also need
 * `minWidth: 0`, because a flex item does not otherwise shrink below its text and would push its
 * neighbours out.
 */
const UNA_LINEA = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * For the client's name: the deeper orange goes on the white card, the paler one on the dark card.
 */
const NARANJA_TEXTO = { light: '#B35F00', dark: '#FFB74D' };

function abrirDetalle(orden: Detalles) {
  // When the router does not know the name, the tap does nothing. The result of `push` is not
  // awaited.
  if (route.tieneNombre('details')) void route.push('details', orden);
}

/** The chip's fill: the state colour at 10 % over the card. */
function fondoChip(texto: string, oscuro: boolean) {
  // Repeats by hand the blend the browser makes of the chip's translucent background, so that
  // `colorEstadoLegible` can choose a text colour against the fill that is really seen. The 0.1
  // here must stay equal to the one given to `cssColorEstado` for the chip's `bgcolor`.
  const c = colorEstado(texto);
  // Must match the card's own background: 0x1e is each channel of #1E1E1E, 0xff each channel of
  // #FFFFFF.
  const base = oscuro ? 0x1e : 0xff;
  // The colour's own alpha, on a scale of 0 to 255, lowers the 10 % further: 255 gives 0.1, 128
  // about 0.05.
  const a = (c.a / 255) * 0.1;
  // Moves each channel from the card towards the state colour by `a`. With an opaque colour, a
  // channel of 0 on the light card gives 255 - 25.5 = 229.5, and one of 255 on the dark card gives
  // 30 + 22.5 = 52.5.
  return { r: base + (c.r - base) * a, g: base + (c.g - base) * a, b: base + (c.b - base) * a };
}

/**
 * `memo` skips cards whose `orden` is the same object as before, so a changed order must come as a
 * new object to be redrawn. A theme change still gets through, since `useTheme` reads it from
 * context.
 */
const TarjetaOrden = memo(function TarjetaOrden({ orden }: { orden: Detalles }) {
  const t = useTheme();
  const oscuro = t.palette.mode === 'dark';
  const primario = t.palette.primarioTexto;
  const texto = ColoresEstado.texto(t);
  return (
    <Box sx={{ px: '12px', pb: '10px' }}>
      <Box
        component="button"
        type="button"
        onClick={() => abrirDetalle(orden)}
        sx={{
          all: 'unset',
          boxSizing: 'border-box',
          display: 'block',
          width: '100%',
          cursor: 'pointer',
          p: '12px',
          borderRadius: '12px',
          bgcolor: oscuro ? '#1E1E1E' : '#FFFFFF',
          boxShadow: '0 1px 3px rgba(0,0,0,0.18)',
          color: texto,
          fontSize: 13,
          '&:focus-visible': { outline: `2px solid ${primario}` },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ p: '4px', borderRadius: '6px', bgcolor: alpha(primario, 0.12), display: 'flex', flexShrink: 0 }}>
            <Inbox sx={{ fontSize: 18, color: primario }} aria-hidden />
          </Box>
          <Box component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, color: primario, ...UNA_LINEA }}>
            {orden.orenumerodes}
          </Box>
          {orden.oreestadodes !== '' && (
            <Box
              component="span"
              sx={{
                maxWidth: '45%',
                px: '8px',
                py: '2px',
                borderRadius: '10px',
                fontSize: 11,
                fontWeight: 700,
                color: colorEstadoLegible(orden.oreestadocolor, fondoChip(orden.oreestadocolor, oscuro)),
                border: `1px solid ${cssColorEstado(orden.oreestadocolor, 0.85)}`,
                bgcolor: cssColorEstado(orden.oreestadocolor, 0.1),
                ...UNA_LINEA,
              }}
            >
              {orden.oreestadodes}
            </Box>
          )}
        </Box>
        <Box sx={{ mt: '6px', display: 'flex', gap: '8px' }}>
          <Box component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: oscuro ? NARANJA_TEXTO.dark : NARANJA_TEXTO.light, ...UNA_LINEA }}>
            {orden.clinombres}
          </Box>
          <Box component="span" sx={{ flexShrink: 0 }}>
            {orden.orefechahora}
          </Box>
        </Box>
        <Box sx={{ mt: '2px', color: primario, ...UNA_LINEA }}>{orden.cliede}</Box>
        <Box
          sx={{ mt: '2px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}
        >
          {orden.oredireccion}
        </Box>
        <Box sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box component="span" sx={{ flex: 1, minWidth: 0, ...UNA_LINEA }}>
            {orden.oredistrito}
          </Box>
          {orden.oreproducto !== '' && (
            <Box
              component="span"
              sx={{ maxWidth: '50%', px: '8px', py: '2px', borderRadius: '10px', fontSize: 11, color: primario, bgcolor: alpha(primario, 0.1), ...UNA_LINEA }}
            >
              {orden.oreproducto}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
});

/** The order cards of one tab, filtered by the query; only those in view are drawn. */
export function ItemRecojo({ ordenes, query, etiqueta }: { ordenes: readonly Detalles[]; query: string; etiqueta: string }) {
  // Filters again only when the array or the query changes; an array altered in place would keep
  // the old result. The hooks stand before the early returns because React needs them called in
  // the same order on each render.
  const filtro = useMemo(() => filtrarOrdenes(ordenes, query), [ordenes, query]);
  const t = useTheme();
  // Tests the unfiltered list, so an empty tab shows this notice even while a query is typed.
  if (ordenes.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Box component="p" sx={{ m: 0, fontSize: 18, color: t.palette.mode === 'dark' ? '#90CAF9' : '#1565C0' }}>
          Sin registros que mostrar
        </Box>
      </Box>
    );
  }
  // Reached only when the tab has orders, so an empty result means that the query excluded them.
  if (filtro.length === 0) {
    return (
      <Box sx={{ mx: '12px', mt: '8px', p: '12px', bgcolor: '#FFF59D', borderRadius: '8px' }}>
        <Box component="p" sx={{ m: 0, fontWeight: 700, color: '#0D2B6B' }}>
          No existe recojos para su búsqueda
        </Box>
      </Box>
    );
  }
  // The height is passed as an estimate because cards differ: the address takes up to two lines,
  // and the chips are left out when their text is empty.
  return (
    <ListaVirtual
      elementos={filtro}
      clave={(o) => o.orenumerobarra}
      alturaEstimada={150}
      espacioArriba={6}
      espacioAbajo={20}
      etiqueta={etiqueta}
      render={(o) => <TarjetaOrden orden={o} />}
    />
  );
}
