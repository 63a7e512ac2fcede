/*
 * Builds alert dialogs on top of `mostrarDialogo` and hands the choice back as a promise.
 * `preguntar` renders `Alerta`, whose buttons close it with their own value, and `alerta` is the
 * same dialog with one button and its answer discarded.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { mostrarDialogo } from './dialogos';

export interface BotonDialogo<T> {
  /**
   * Also the React key of the button, so the labels within one dialog must differ.
   */
  texto: string;
  /**
   * A null here cannot be told from a dismissal, which gives null too.
   */
  valor: T | null;
  /** A filled button, optionally in this colour. */
  relleno?: boolean;
  /**
   * Becomes the background, under white text, when `relleno` is set, and the text colour
   * otherwise.
   */
  color?: string;
}

function Alerta<T>(props: {
  titulo: string;
  texto: string;
  botones: BotonDialogo<T>[];
  cerrar: (v?: T | null) => void;
}) {
  const id = useId();
  return (
    <Dialog open onClose={() => props.cerrar(null)} aria-labelledby={id}>
      <DialogTitle id={id}>{props.titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.texto}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
        {props.botones.map((b) => (
          <Button
            key={b.texto}
            variant={b.relleno ? 'contained' : 'text'}
            sx={{ minHeight: 48, ...(b.color ? (b.relleno ? { bgcolor: b.color, color: '#fff' } : { color: b.color }) : {}) }}
            onClick={() => props.cerrar(b.valor)}
          >
            {b.texto}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** An alert dialog with a choice; a tap outside gives null. */
export async function preguntar<T>(titulo: string, texto: string, botones: BotonDialogo<T>[]): Promise<T | null> {
  const v = await mostrarDialogo<T | null>((cerrar) => <Alerta titulo={titulo} texto={texto} botones={botones} cerrar={cerrar} />);
  // A close without a value arrives as undefined and is folded into null, so callers test for one
  // absent value.
  return v ?? null;
}

/** An acknowledgement with one button. */
export async function alerta(titulo: string, texto: string, boton: string): Promise<void> {
  // Pressing the button and dismissing the dialog both let the caller go on.
  await preguntar<true>(titulo, texto, [{ texto: boton, valor: true }]);
}
