/** The login a pickup operation is scoped by. */
export interface LoginRecojos {
  readonly ciacodigo: string;
  readonly usucodigo: string;
}

/** One pickup of a login. */
export interface ClaveRecojo extends LoginRecojos {
  readonly recbarra: string;
}

export function claveRecojo(login: LoginRecojos, recbarra: string): ClaveRecojo {
  return { ciacodigo: login.ciacodigo, usucodigo: login.usucodigo, recbarra };
}
