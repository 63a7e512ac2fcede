import { afterEach, beforeEach, vi } from 'vitest';
import type { Platform } from '../platform';
import type { Database } from '../platform/database';
import type { NodePlatform } from '../platform/node';
import { crearEntornoEnvios, type EntornoEnvios } from './entornoEnvios';

export interface EntornoActual {
  env: EntornoEnvios;
  db: Database;
  /** Starts over on another platform (the current one is passed in). */
  rehacer(cambiar: (p: NodePlatform) => Platform): Promise<void>;
}

/** A fresh environment per test of the file, console lines silenced. */
export function usarEntornoEnvios(): EntornoActual {
  const actual = {
    async rehacer(cambiar: (p: NodePlatform) => Platform) {
      await actual.env.close();
      actual.env = await crearEntornoEnvios(cambiar);
      actual.db = await actual.env.db();
    },
  } as EntornoActual;
  beforeEach(async () => {
    actual.env = await crearEntornoEnvios();
    actual.db = await actual.env.db();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await actual.env.close();
  });
  return actual;
}
