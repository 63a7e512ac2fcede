/** Outcome of a login or logout; these operations never throw. */
export class LoginResult {
  private constructor(
    /** The request was made and its reply read. */
    readonly ok: boolean,
    /** The back end refused. */
    readonly error: boolean,
    readonly message: string,
    readonly data?: unknown,
  ) {}

  static success(data: unknown, error: boolean, message: string): LoginResult {
    return new LoginResult(true, error, message, data);
  }

  static failure(message: string): LoginResult {
    return new LoginResult(false, false, message);
  }
}

export const PREFIJO_ERROR_PROCESO = 'Un error en el proceso - Detalles: ';
