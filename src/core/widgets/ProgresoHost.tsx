/*
 * Keeps a module-level list of open progress dialogs, so code outside React can show one and later
 * close it with the function it got back. The mounted host subscribes to that list and renders the
 * newest entry.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { route } from '../config/router';

interface Progreso {
  id: number;
  texto: string;
}

let abiertos: Progreso[] = [];
let siguiente = 1;
const oyentes = new Set<() => void>();
const avisar = () => oyentes.forEach((o) => o());

/** Shows a progress dialog that neither a tap outside nor the back button closes; gives what closes it. */
export function mostrarProgreso(texto: string): () => void {
  const p = { id: siguiente++, texto };
  const soltarAtras = route.bloquearAtras();
  // A new array each time: useSyncExternalStore compares snapshots by reference and would miss a
  // push in place.
  abiertos = [...abiertos, p];
  avisar();
  return () => {
    // A second call to the same closer ends here, so its back lock is released once.
    if (!abiertos.includes(p)) return;
    abiertos = abiertos.filter((x) => x !== p);
    soltarAtras();
    avisar();
  };
}

const subscribe = (o: () => void) => {
  oyentes.add(o);
  return () => {
    oyentes.delete(o);
  };
};

/** Where the progress dialogs appear, above every page. */
export function ProgresoHost() {
  const lista = useSyncExternalStore(subscribe, () => abiertos);
  // Closing the newest reveals the previous one's text.
  const p = lista.at(-1);
  return (
    <Dialog open={p !== undefined} aria-labelledby="progreso-texto">
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 2.5, py: 3 }}>
        <CircularProgress size={24} />
        <Typography id="progreso-texto">{p?.texto}</Typography>
      </DialogContent>
    </Dialog>
  );
}
