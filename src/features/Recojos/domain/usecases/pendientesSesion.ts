import type { LoginRecojos } from '../entities/LoginRecojos';
import type { ResultadoSubida } from '../entities/ResultadoRecojo';
import type { RecojosRepository } from '../repositories/RecojosRepository';

// What the session close asks of the pickups.

/** The login's unsent pickup actions, whatever their attempts; a database failure raises, it never reads 0. */
export async function contarAccionesRecojo(repo: RecojosRepository, login: LoginRecojos): Promise<number> {
  let total = 0;
  for (const n of (await repo.contarPendientes(login)).values()) total += n;
  return total;
}

/** Uploads the login's whole queue of pickup actions. */
export function subirAccionesRecojo(repo: RecojosRepository, login: LoginRecojos): Promise<ResultadoSubida> {
  return repo.subirPendientes(login);
}
