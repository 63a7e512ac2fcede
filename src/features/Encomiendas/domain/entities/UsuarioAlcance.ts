/** The company and user codes an operation is scoped by. */
export interface UsuarioAlcance {
  readonly ciacodigo: string;
  readonly usucodigo: string;
}

/** One shipment of the courier: the scope and its bar code. */
export interface EnvioAlcance extends UsuarioAlcance {
  readonly orcbarra: string;
}
