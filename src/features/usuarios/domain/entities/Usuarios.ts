/**
 * The eight optional texts of a courier, used as the writable input from which the read-only
 * Usuarios record is built. The record copies field by field, so later changes to the input do not
 * reach it and unknown keys are dropped.
 */
export interface CamposUsuario {
  usulogin?: string;
  usuclave?: string;
  usuimei?: string;
  usucodigo?: string;
  usunombre?: string;
  cianombre?: string;
  ciacodigo?: string;
  ciaambiente?: string;
}

/** The logged-in courier. Fields are absent only in a record built in memory. */
export class Usuarios implements CamposUsuario {
  readonly usulogin?: string;
  readonly usuclave?: string;
  readonly usuimei?: string;
  readonly usucodigo?: string;
  readonly usunombre?: string;
  readonly cianombre?: string;
  readonly ciacodigo?: string;
  readonly ciaambiente?: string;

  constructor(c: CamposUsuario = {}) {
    this.usulogin = c.usulogin;
    this.usuclave = c.usuclave;
    this.usuimei = c.usuimei;
    this.usucodigo = c.usucodigo;
    this.usunombre = c.usunombre;
    this.cianombre = c.cianombre;
    this.ciacodigo = c.ciacodigo;
    this.ciaambiente = c.ciaambiente;
  }
}
