/** One step of a pickup order's tracking history. */
export class History {
  constructor(
    readonly orden: string,
    readonly nombre: string,
    /** "Completado" for a finished step. */
    readonly estado: string,
    readonly fechahora: string,
    readonly responsable: string,
  ) {}
}
