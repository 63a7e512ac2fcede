import Button, { type ButtonProps } from '@mui/material/Button';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DialogoAbierto } from '../../../widgets/useDialogos';

/** Opens a dialog of the calling page (its `useDialogos`). */
export type AbrirDialogo = (vista: (cerrar: () => void) => ReactNode) => DialogoAbierto;

/** A button whose action, while it runs, leaves it inert; a second tap in the same moment does nothing. */
export function BotonConfirmar({ accion, children, ...props }: Omit<ButtonProps, 'onClick'> & { accion: () => unknown }) {
  const corriendo = useRef(false);
  const vivo = useRef(true);
  const [ocupado, setOcupado] = useState(false);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);
  const pulsar = () => {
    if (corriendo.current) return;
    const r = accion();
    if (!(r instanceof Promise)) return;
    corriendo.current = true;
    setOcupado(true);
    void r
      .catch(() => undefined)
      .finally(() => {
        corriendo.current = false;
        if (vivo.current) setOcupado(false);
      });
  };
  return (
    <Button {...props} disabled={props.disabled || ocupado} onClick={pulsar}>
      {children}
    </Button>
  );
}
