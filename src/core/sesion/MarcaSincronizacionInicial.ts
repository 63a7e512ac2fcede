/*
 * Remembers, in one boolean preference per module, company and courier, that the first download
 * was done. A logout that removes the preferences removes these marks too, so the next login
 * starts without them.
 */
import type { Preferences } from '../../platform/prefs';

/** Modules with an automatic first download after a login. */
export const ModuloSincronizable = {
  entregas: 'entregas',
  recojos: 'recojos',
} as const;
export type ModuloSincronizable = (typeof ModuloSincronizable)[keyof typeof ModuloSincronizable];

/** Whether a courier's first download of a module has happened. */
export interface MarcaSincronizacionInicial {
  marcar(ciacodigo: string, modulo: ModuloSincronizable, usucodigo: string): Promise<void>;
  estaHecha(ciacodigo: string, modulo: ModuloSincronizable, usucodigo: string): boolean;
}

export class MarcaSincronizacionInicialPrefs implements MarcaSincronizacionInicial {
  constructor(private readonly prefs: Preferences) {}

  private clave(modulo: ModuloSincronizable, ciacodigo: string, usucodigo: string): string {
    return `sync_inicial_${modulo}_${ciacodigo}_${usucodigo}`;
  }

  async marcar(ciacodigo: string, modulo: ModuloSincronizable, usucodigo: string): Promise<void> {
    // Without both codes the key would belong to no particular courier, so nothing is stored and
    // the mark keeps reading as not done.
    if (ciacodigo === '' || usucodigo === '') return;
    await this.prefs.setBool(this.clave(modulo, ciacodigo, usucodigo), true);
  }

  estaHecha(ciacodigo: string, modulo: ModuloSincronizable, usucodigo: string): boolean {
    // A key never written reads as not done.
    return this.prefs.getBool(this.clave(modulo, ciacodigo, usucodigo)) ?? false;
  }
}
