const dos = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy HH:mm:ss on the device's clock. */
export function formatearFecha(d: Date): string {
  return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()} ${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;
}

/** The digits with "," before every group of three from the right: 1234567 gives 1,234,567. */
export function miles(n: number): string {
  const t = String(Math.trunc(Math.abs(n)));
  const partes: string[] = [];
  for (let fin = t.length; fin > 0; fin -= 3) partes.unshift(t.slice(Math.max(0, fin - 3), fin));
  return (n < 0 ? '-' : '') + partes.join(',');
}

/** A sample number with at least two digits. */
export function numeroMuestra(n: number): string {
  return String(n).padStart(2, '0');
}
