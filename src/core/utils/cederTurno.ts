/** Lets the page draw and answer input before the work that follows (a task of its own). */
export function cederTurno(): Promise<void> {
  return new Promise<void>((seguir) => setTimeout(seguir, 0));
}
