/*
 * Draws the order's side menu and connects it to verHistorial, which owns the sequence of steps. A
 * tap passes it the session lookup, the history request, the highlight setter and the dialogs as
 * callbacks. The highlighted index lives in the submenuitem atom rather than in local state, so
 * whatever else reads that atom sees the same choice.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useAtom, useAtomValue } from 'jotai';
import { useMontado } from '../../../../../core/config/router';
import { userActionsProvider } from '../../../../usuarios';
import { encomiendasActionsProvider } from '../../providers/encomiendasProviders';
import { submenuitem } from '../../providers/submenu';
import { DialogoProgreso } from '../../widgets/DialogoProgreso';
import type { AbrirDialogo } from '../list/widgets/abrirDialogo';
import { azulBoton } from '../list/widgets/coloresDialogos';
import { rastreo } from '../list/widgets/Rastreo';
import { ENTRADAS_MENU, verHistorial } from './menuDetalles';

/** The detail's end drawer: each entry shows the order's tracking history and stays highlighted. */
export function MenuDetails({ orenumerobarra, abrir }: { orenumerobarra: string; abrir: AbrirDialogo }) {
  const t = useTheme();
  const acciones = useAtomValue(encomiendasActionsProvider);
  const usuarios = useAtomValue(userActionsProvider);
  // Written only once the session and history reads are over, so the earlier entry stays
  // highlighted while a request runs.
  const [elegido, setElegido] = useAtom(submenuitem);
  // Handed over uncalled: verHistorial asks it just before opening the tracking dialog, and skips
  // that dialog on false.
  const montado = useMontado();
  const primario = t.palette.primarioTexto;

  // All entries run the same request, and the index decides only which one is highlighted. Since
  // void discards the promise, the catch is what keeps a failed read from becoming an unhandled
  // rejection; in that case the progress dialog closes and the highlight does not move.
  const elegir = (indice: number) =>
    void verHistorial(
      {
        userIn: () => usuarios.userIn(),
        getHistory: (cia, barra) => acciones.getHistory(cia, barra),
        elegir: setElegido,
        // The value returned by abrir must be passed on, because verHistorial calls cerrar on it
        // when the reads end.
        mostrarProgreso: () => abrir(() => <DialogoProgreso etiqueta="Cargando rastreo" />),
        mostrarRastreo: (lineas) => rastreo(abrir, lineas),
        mostrado: montado,
      },
      indice,
      orenumerobarra,
    ).catch((e: unknown) => console.log(`⚠️ Rastreo: ${String(e)}`));

  return (
    <Box component="nav" aria-label="Menú del recojo" sx={{ pt: '30px' }}>
      {ENTRADAS_MENU.map((nombre, i) => {
        // An index outside the list highlights no entry.
        const activo = i === elegido;
        return (
          <ListItemButton
            key={nombre}
            selected={activo}
            aria-current={activo ? 'true' : undefined}
            onClick={() => elegir(i)}
            sx={{
              m: '2px',
              minHeight: 48,
              borderRadius: '10px',
              '&.Mui-selected, &.Mui-selected:hover': { bgcolor: t.palette.primary.main },
            }}
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              <InfoOutlined sx={{ color: activo ? '#FFFFFF' : azulBoton(t) }} />
            </ListItemIcon>
            <ListItemText primary={nombre} sx={{ color: activo ? '#FFFFFF' : primario }} />
          </ListItemButton>
        );
      })}
    </Box>
  );
}
