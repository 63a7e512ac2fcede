/** One pickup order of a company. */
export interface OrdenAlcance {
  readonly ciacodigo: string;
  readonly orenumerobarra: string;
}

/** A refusal of an assigned order: the reason code and observation. */
export interface NoAceptoRecojo extends OrdenAlcance {
  readonly tiponoacepta: string;
  readonly obsacepta: string;
}

/** Where the courier stands. */
export interface PosicionRecojo {
  readonly latitud: string;
  readonly longitud: string;
}

/** The start of the trip to an order. */
export interface InicioRecojo extends OrdenAlcance, PosicionRecojo {}

/** The outcome of a visit: observation, position and three photos ("" for none). */
export interface VisitaRecojo extends OrdenAlcance, PosicionRecojo {
  readonly oreobsrecojo: string;
  readonly orefoto1: string;
  readonly orefoto2: string;
  readonly orefoto3: string;
}

/** A pickup done: guide number, local, national and total quantity, and weight. */
export interface RecojoHecho extends VisitaRecojo {
  readonly orenroguia: string;
  readonly orecantlocal: string;
  readonly orecantnacional: string;
  readonly orecantidad: string;
  readonly orepeso: string;
}

/** A pickup without success: the reason code. */
export interface RecojoSinExito extends VisitaRecojo {
  readonly motivo: string;
}

/** The closing of an order: "CECO" (conforming) or "CEIN" (not conforming) and an observation. */
export interface CierreRecojo extends OrdenAlcance {
  readonly estado: string;
  readonly oreobscierre: string;
}
