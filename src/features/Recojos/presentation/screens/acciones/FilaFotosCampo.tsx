import Box from '@mui/material/Box';
import { IconFoto } from '../../../../Encomiendas';

/** One photo tile per slot; `onCambio(i, foto)` gets the stored photo of slot `i`, or null when it is dropped. */
export function FilaFotosCampo({
  slots,
  onCambio,
}: {
  slots: readonly (string | null)[];
  onCambio: (i: number, foto: string | null) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {slots.map((foto, i) => (
        <IconFoto
          key={i}
          index={i}
          size={64}
          borderWhenEmpty
          photo={foto}
          onPhoto={(j: number, f: string) => onCambio(j, f)}
          onDrop={(j: number) => onCambio(j, null)}
        />
      ))}
    </Box>
  );
}

/** `slots` with slot `i` set to `foto`. */
export const conFoto = (slots: readonly (string | null)[], i: number, foto: string | null) =>
  slots.map((x, j) => (j === i ? foto : x));
