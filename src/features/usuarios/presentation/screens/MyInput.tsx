import TextField from '@mui/material/TextField';

export interface TextoEditable {
  texto: string;
  cambiar(texto: string): void;
}

/** A labelled text field; the label is its accessible name. */
export function MyInput({
  label,
  controller,
  oculto,
  error,
  autoComplete,
}: {
  label: string;
  controller: TextoEditable;
  oculto: boolean;
  /** The field check's message, shown under the field. */
  error?: string | null;
  autoComplete?: string;
}) {
  return (
    <TextField
      fullWidth
      margin="normal"
      label={label}
      type={oculto ? 'password' : 'text'}
      value={controller.texto}
      onChange={(e) => controller.cambiar(e.target.value)}
      error={Boolean(error)}
      helperText={error || undefined}
      autoComplete={autoComplete}
    />
  );
}
