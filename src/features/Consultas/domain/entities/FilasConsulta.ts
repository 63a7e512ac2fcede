import { esObjeto, type JsonMap } from '../../../../core/utils/json';
import { EnvioConsulta } from './EnvioConsulta';
import { esCodigoTrabajado } from './estadoConsulta';

/**
 * The object shipments of a search's "registros", by place: each read as an `EnvioConsulta` only
 * when first asked for (a search holds thousands, a screen shows a few), its state code straight
 * from the stored state.
 */
export class FilasConsulta {
  private readonly crudos: JsonMap[] = [];
  private readonly envios: (EnvioConsulta | undefined)[];
  private readonly codigos: (string | undefined)[];
  /** Every place, in order. */
  readonly posiciones: readonly number[];
  /** A key per place (codes may repeat in a reply), one function per search. */
  readonly clave = (i: number): string => String(i);

  constructor(registros: unknown) {
    if (Array.isArray(registros)) for (const x of registros) if (esObjeto(x)) this.crudos.push(x);
    const n = this.crudos.length;
    this.envios = new Array<EnvioConsulta | undefined>(n);
    this.codigos = new Array<string | undefined>(n);
    const p = new Array<number>(n);
    for (let i = 0; i < n; i++) p[i] = i;
    this.posiciones = Object.freeze(p);
  }

  get length(): number {
    return this.crudos.length;
  }

  /** The shipment at place `i`, the same object each time. */
  envio(i: number): EnvioConsulta {
    return (this.envios[i] ??= EnvioConsulta.fromJson(this.crudos[i]));
  }

  /** The state code of place `i`, as its shipment holds it. */
  estcod(i: number): string {
    const e = this.envios[i];
    return e !== undefined ? e.estcod : (this.codigos[i] ??= EnvioConsulta.estcodDe(this.crudos[i]));
  }

  /** Whether the shipment at place `i` is worked. */
  trabajado(i: number): boolean {
    return esCodigoTrabajado(this.estcod(i));
  }

  /** Every shipment, in order. */
  todos(): EnvioConsulta[] {
    return this.posiciones.map((i) => this.envio(i));
  }
}
