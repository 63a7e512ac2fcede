/** Lets the page draw and answer input before the work that follows (a task of its own). */
export function cederTurno(): Promise<void> {
  return new Promise<void>((seguir) => setTimeout(seguir, 0));
}

/**
 * The same without the timers' minimum delay (a timer set from a timer waits 4 ms once nested
 * deep): for work cut in many pieces, whose delays would add up.
 */
export function cederSinDemora(): Promise<void> {
  if (typeof MessageChannel !== 'function') return cederTurno();
  return new Promise<void>((seguir) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      c.port1.close();
      seguir();
    };
    c.port2.postMessage(null);
  });
}
