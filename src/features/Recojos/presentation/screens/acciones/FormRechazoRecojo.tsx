/*
 * Shows the bottom sheet in which a courier rejects a pickup by giving a reason and a comment. The
 * reasons come from the catalogue through `useMotivosRecojo`, and confirming passes both inputs to
 * `validarRechazo`. A failed check leaves the sheet open with its error, while valid data goes to
 * `cerrar` and settles the promise of the caller. Cancelling or dismissing calls `cerrar` with
 * nothing, which gives undefined.
 */
import Block from '@mui/icons-material/Block';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Tonos } from '../coloresRecojo';
import { LLAVE_MOTIVO_NO_ACEPTAR } from '../dependencias';
import type { AbrirHoja } from './useHojaLocal';
import { HojaInferior } from './HojaInferior';
import { useMotivosRecojo } from './useCapturaRecojo';
import { TEXTO_SIN_MOTIVOS_RECHAZO, validarRechazo, type DatosRechazo } from './rechazo';

function FormRechazo({ cerrar }: { cerrar: (d?: DatosRechazo) => void }) {
  // Null means the reasons are still loading and an empty list means there are none; the two are
  // drawn differently, as a spinner and as a text.
  const motivos = useMotivosRecojo(LLAVE_MOTIVO_NO_ACEPTAR);
  const [motivo, setMotivo] = useState<string | null>(null);
  const [comentario, setComentario] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The validator returns either an `error` or the `datos`, and the `in` test tells them apart.
  // Code "2" with "  Sin vehículo " closes the sheet with motivo "2" and comentario "Sin
  // vehículo"; a blank comment only sets the error.
  const confirmar = () => {
    const v = validarRechazo(motivo, comentario);
    if ('error' in v) setError(v.error);
    else cerrar(v.datos);
  };
  // Without a reason to choose no rejection can be valid, so confirming is disabled both while
  // loading and when the list is empty.
  const sinMotivos = motivos === null || motivos.length === 0;

  // The select gets an empty string for a null reason, because it must stay a controlled field
  // from the first render.
  return (
    <HojaInferior
      onCerrar={() => cerrar()}
      titulo={(id) => (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Block sx={{ color: Tonos.error }} />
          <Typography id={id} component="h2" sx={{ fontWeight: 700, color: 'error.main' }}>
            RECHAZAR RECOJO
          </Typography>
        </Box>
      )}
    >
      <Typography sx={{ mt: 0.5, mb: 2 }}>Indica por qué no puedes realizarlo</Typography>
      {motivos === null ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress aria-label="Cargando motivos" />
        </Box>
      ) : motivos.length === 0 ? (
        <Typography sx={{ color: Tonos.error, mb: 2 }}>{TEXTO_SIN_MOTIVOS_RECHAZO}</Typography>
      ) : (
        <TextField
          select
          fullWidth
          size="small"
          label="Motivo"
          value={motivo ?? ''}
          onChange={(e) => {
            setMotivo(e.target.value);
            // The error described the previous inputs, so a new choice removes it; the next
            // confirmation checks everything again.
            setError(null);
          }}
          sx={{ mb: 2 }}
          slotProps={{ select: { renderValue: (v) => motivos.find((m) => m.codigo === v)?.descripcion ?? '' } }}
        >
          {motivos.map((m) => (
            // picking the reason already chosen clears the error too
            <MenuItem key={m.codigo} value={m.codigo} sx={{ minHeight: 48 }} onClick={() => setError(null)}>
              <Typography noWrap>{m.descripcion}</Typography>
            </MenuItem>
          ))}
        </TextField>
      )}
      <TextField
        fullWidth
        multiline
        maxRows={3}
        label="Comentario"
        value={comentario}
        onChange={(e) => {
          setComentario(e.target.value);
          if (error) setError(null);
        }}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
      {error && <Typography sx={{ color: Tonos.error, mt: 1 }}>{error}</Typography>}
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Button variant="outlined" fullWidth sx={{ minHeight: 48 }} onClick={() => cerrar()}>
          CANCELAR
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={sinMotivos}
          sx={{ minHeight: 48, bgcolor: Tonos.error, '&:hover': { bgcolor: '#A51F1F' } }}
          onClick={confirmar}
        >
          CONFIRMAR RECHAZO
        </Button>
      </Box>
    </HojaInferior>
  );
}

/** The rejection sheet: the reason and the comment, or nothing when closed without them. */
export function mostrarFormRechazo(abrir: AbrirHoja): Promise<DatosRechazo | undefined> {
  return abrir<DatosRechazo>((cerrar) => <FormRechazo cerrar={cerrar} />);
}
