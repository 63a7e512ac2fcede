/*
 * Shows the dialog in which a courier declines a pickup by choosing a reason and writing a
 * comment. The reasons come from a shared atom; while it yields none, a spinner takes the place of
 * the fields. The chosen code and the comment live in the dialog's own state and leave it when the
 * confirm button is pressed. The opener adds the dialog's handle to that call, so the receiver
 * decides when to close. The reason list, comment field and selector are exported separately and
 * keep no state of their own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import type { MotivoRechazo } from '../../../../domain/entities/MotivoRechazo';
import type { MotivoRechazoResult } from '../../../../domain/entities/MotivoRechazo';
import { motivosNoAceptarRecojoProvider } from '../../../providers/motivosRechazo';
import type { DialogoAbierto } from '../../../widgets/useDialogos';
import { BotonConfirmar, type AbrirDialogo } from './abrirDialogo';
import { azulBoton, rojoBoton } from './coloresDialogos';

/** The placeholder entry of a reason choice. */
export const MOTIVO_NINGUNO: MotivoRechazo = { clanumero: '000', clanombre: '--- Seleccionar ---' };

/** The reasons of a result: the placeholder first, or none while there are no records. */
export function opcionesMotivo(r: MotivoRechazoResult | null | undefined): readonly MotivoRechazo[] {
  // A missing result, missing data and an empty record list all end as an empty array, which
  // VistaExplanation takes as the sign to show the spinner. Adding the placeholder in that case
  // would replace the spinner with a list offering no real reason.
  const registros = r?.data?.data?.registros ?? [];
  return registros.length === 0 ? [] : [MOTIVO_NINGUNO, ...registros];
}

/** The comment field of the workflow's dialogs: up to 4 lines, named for assistive technology. */
export function CampoComentario({ valor, cambiar, etiqueta }: { valor: string; cambiar: (v: string) => void; etiqueta: string }) {
  // The text is held by the caller, which receives the plain string instead of the event. With no
  // visible label, the aria-label is the field's name.
  return (
    <TextField
      fullWidth
      multiline
      maxRows={4}
      value={valor}
      onChange={(e) => cambiar(e.target.value)}
      slotProps={{ htmlInput: { 'aria-label': etiqueta } }}
      sx={{ mt: '12px' }}
    />
  );
}

/** A choice of reasons by code; each entry shows its name on one line. */
export function SelectorMotivo({ opciones, codigo, cambiar }: { opciones: readonly MotivoRechazo[]; codigo: string; cambiar: (c: string) => void }) {
  // A code that is not among the options is shown as an empty selection, because a Material UI
  // select warns about a value without a matching entry. Codes also serve as React keys, so they
  // must be unique within the list.
  return (
    <TextField
      select
      fullWidth
      value={opciones.some((o) => o.clanumero === codigo) ? codigo : ''}
      onChange={(e) => cambiar(e.target.value)}
      slotProps={{ htmlInput: { 'aria-label': 'Motivo' }, select: { SelectDisplayProps: { 'aria-label': 'Motivo' } } }}
      sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
    >
      {opciones.map((o) => (
        <MenuItem key={o.clanumero} value={o.clanumero} sx={{ minHeight: 48, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {o.clanombre}
        </MenuItem>
      ))}
    </TextField>
  );
}

function VistaExplanation({
  titulo,
  txtConfirmar,
  confirmar,
  cerrar,
}: {
  titulo: string;
  txtConfirmar: string;
  /**
   * The result is handed back to BotonConfirmar through its accion callback, so a promise returned
   * here is not lost.
   */
  confirmar: (codigo: string, comentario: string) => unknown;
  cerrar: () => void;
}) {
  const t = useTheme();
  const id = useId();
  // Reading through the atom subscribes the dialog, so it redraws when the reasons arrive while it
  // is open.
  const opciones = opcionesMotivo(useAtomValue(motivosNoAceptarRecojoProvider));
  // Starts at "000", the code FlujoDetalle.noAceptar treats as no reason chosen, so the
  // placeholder must keep that code in step with the check there.
  const [codigo, setCodigo] = useState(MOTIVO_NINGUNO.clanumero);
  const [comentario, setComentario] = useState('');
  return (
    <Dialog open onClose={cerrar} aria-labelledby={id} fullWidth>
      <DialogTitle id={id} sx={{ color: rojoBoton(t), fontWeight: 700, textAlign: 'center' }}>
        {titulo}
      </DialogTitle>
      <DialogContent>
        {opciones.length === 0 ? (
          <Box sx={{ pt: '30px', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Cargando motivos" />
          </Box>
        ) : (
          <Box sx={{ pt: '6px' }}>
            <SelectorMotivo opciones={opciones} codigo={codigo} cambiar={setCodigo} />
            <CampoComentario valor={comentario} cambiar={setComentario} etiqueta="Comentario" />
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between' }}>
        <Button onClick={cerrar} sx={{ minHeight: 48, color: azulBoton(t) }}>
          Volver
        </Button>
        <BotonConfirmar accion={() => confirmar(codigo, comentario)} sx={{ minHeight: 48, color: rojoBoton(t) }}>
          {txtConfirmar}
        </BotonConfirmar>
      </DialogActions>
    </Dialog>
  );
}

/** "NO ACEPTAR RECOJO": a reason of "OR4" and a comment, handed to `confirmar` with the dialog's handle. */
export function sDialog(
  abrir: AbrirDialogo,
  confirmar: (codigo: string, comentario: string, dialogo: DialogoAbierto) => unknown,
): DialogoAbierto {
  // The callback uses the handle before this assignment has finished. That works because confirmar
  // runs on a later press; reading dialogo while abrir is still executing would throw, as a const
  // cannot be read before it is initialised.
  const dialogo: DialogoAbierto = abrir((cerrar) => (
    <VistaExplanation
      titulo="NO ACEPTAR RECOJO"
      txtConfirmar="NO ACEPTAR"
      confirmar={(c, o) => confirmar(c, o, dialogo)}
      cerrar={cerrar}
    />
  ));
  return dialogo;
}
