/*
 * Draws the navigator's page stack and redraws when the navigator tells its subscribers of a
 * change. Each page gets its own context value and its own loading spinner, so a lazy screen that
 * is still loading does not blank the others.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, Suspense, useMemo, useSyncExternalStore } from 'react';
import type { Navegador, Pagina } from './Navegador';
import { PaginaContext } from './PaginaContext';

const Cargando = () => (
  <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
    <CircularProgress aria-label="Cargando" />
  </Box>
);

const VistaPagina = memo(function VistaPagina({ pagina, visible }: { pagina: Pagina; visible: boolean }) {
  // Builds once per page object, so hiding or showing the page reuses the same element.
  const contenido = useMemo(() => pagina.build(), [pagina]);
  return (
    <div hidden={!visible} style={{ minHeight: '100dvh' }}>
      <PaginaContext.Provider value={pagina}>
        <Suspense fallback={<Cargando />}>{contenido}</Suspense>
      </PaginaContext.Provider>
    </div>
  );
});

/** Shows the top page of the stack; the pages under it stay mounted, hidden. */
export function RouterView({ navegador }: { navegador: Navegador }) {
  // Both members are arrow fields, so they work unbound; the snapshot keeps its identity until the
  // stack changes, as this hook requires.
  const pila = useSyncExternalStore(navegador.subscribe, navegador.getSnapshot);
  return (
    <>
      {pila.map((p, i) => (
        <VistaPagina key={p.id} pagina={p} visible={i === pila.length - 1} />
      ))}
    </>
  );
}
