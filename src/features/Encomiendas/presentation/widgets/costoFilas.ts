/** What drawing one row costs, learnt from the drawings made (a moving mean). */
export class CostoFilas {
  /** `msPorFila`: what a row is guessed to cost before any was measured. */
  constructor(private msPorFila: number) {}

  /** `ms` spent on drawing `filas` new rows. */
  anotar(ms: number, filas: number): void {
    if (filas <= 0 || !(ms >= 0)) return;
    const m = ms / filas;
    this.msPorFila = this.msPorFila * 0.7 + m * 0.3;
  }

  /** How many new rows fit in `ms`: at least `alMenos` (one, so that a drawing always moves on). */
  filasEn(ms: number, alMenos = 1): number {
    return this.msPorFila <= 0 ? Infinity : Math.max(alMenos, Math.floor(ms / this.msPorFila));
  }
}
