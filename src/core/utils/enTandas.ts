/**
 * Runs `paso(i)` for i from 0 to `cuantos` - 1 while the page is idle, `porTanda` at a time and more
 * while the idle period lasts (at most about 10 ms a turn, so a slow phone gets more turns), so that
 * no task grows long; the returned function stops it.
 */
export function enTandasOciosas(cuantos: number, paso: (i: number) => void, porTanda = 100): () => void {
  let i = 0;
  let parado = false;
  const ocioso = typeof requestIdleCallback === 'function';
  const seguir = () => {
    if (parado || i >= cuantos) return;
    if (ocioso) requestIdleCallback(tanda);
    else setTimeout(() => tanda(), 16);
  };
  const tanda = (plazo?: IdleDeadline) => {
    if (parado) return;
    const hasta = performance.now() + 10;
    do {
      const fin = Math.min(cuantos, i + porTanda);
      for (; i < fin; i++) paso(i);
    } while (plazo && plazo.timeRemaining() > 4 && performance.now() < hasta && i < cuantos);
    seguir();
  };
  seguir();
  return () => {
    parado = true;
  };
}

interface Planificador {
  postTask(fn: () => void, opciones: { priority: 'background' }): Promise<void>;
}

/**
 * Runs `fn` in a task of its own after whatever else the page has to do (frames, input, timers), so
 * that a fast scroll keeps its frames and the work comes in when the page has time.
 */
export function enTarea(fn: () => void) {
  const planificador = (globalThis as { scheduler?: Planificador }).scheduler;
  if (planificador?.postTask) void planificador.postTask(fn, { priority: 'background' });
  else setTimeout(fn, 0);
}
