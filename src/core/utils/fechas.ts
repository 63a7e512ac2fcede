const dos = (n: number) => String(n).padStart(2, '0');

/**
 * A local date-time as ISO 8601 text without a zone:
 * yyyy-MM-ddTHH:mm:ss.SSS (the year with at least four digits).
 */
export function fechaHoraLocalIso(d: Date = new Date()): string {
  const y = d.getFullYear();
  const year = y < 0 ? '-' + String(-y).padStart(6, '0') : String(y).padStart(4, '0');
  return (
    `${year}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}` +
    `T${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** Where a class takes the current time from; tests pass a fixed one. */
export type Reloj = () => Date;

export const relojDelSistema: Reloj = () => new Date();
