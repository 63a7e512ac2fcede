/** The line shown when a count could not be made. */
export const LINEA_SIN_CONTAR = 'No se pudieron contar los registros pendientes';

const plural = (n: number, uno: string, varios: string) => `${n} ${n === 1 ? uno : varios}`;

/** The courier's work the server has not received; a count that failed is null (unknown). */
export class PendientesSesion {
  static readonly ninguno = new PendientesSesion(0, 0, 0);

  constructor(
    readonly entregas: number | null,
    readonly accionesRecojo: number | null,
    readonly puntosGps: number | null,
  ) {}

  private get cuentas(): (number | null)[] {
    return [this.entregas, this.accionesRecojo, this.puntosGps];
  }

  /** The sum of the counts that were made. */
  get total(): number {
    return this.cuentas.reduce<number>((s, n) => s + (n ?? 0), 0);
  }

  /** Whether some count could not be made. */
  get sinContar(): boolean {
    return this.cuentas.some((n) => n === null);
  }

  /** Something is pending, or might be. */
  get hayPendientes(): boolean {
    return this.total >= 1 || this.sinContar;
  }

  /** One line per non-zero count, then the line of the counts that failed. */
  lineas(): string[] {
    const out: string[] = [];
    if (this.entregas) out.push(plural(this.entregas, 'entrega', 'entregas'));
    if (this.accionesRecojo) out.push(`${plural(this.accionesRecojo, 'acción', 'acciones')} de recojo`);
    if (this.puntosGps) out.push(`${plural(this.puntosGps, 'punto', 'puntos')} GPS`);
    if (this.sinContar) out.push(LINEA_SIN_CONTAR);
    return out;
  }
}
