// What other features and the session close may use of the pickups.
export { CARPETA_FOTOS_RECOJOS } from './data/utils/FotoStorageRecojos';
export type { RecojosRepository } from './domain/repositories/RecojosRepository';
export type { LoginRecojos } from './domain/entities/LoginRecojos';
export type { ResultadoSubida } from './domain/entities/ResultadoRecojo';
export type { Coordenadas, FuentePosicion, ProblemaUbicacion, RevisorUbicacion } from './domain/datasources/FuentePosicion';

/** The pickups' registry keys (the repository among them). */
export { CLAVES_RECOJOS } from './clavesRecojos';

/** The pickups' tables in the shared database file; the logout's wipe empties them with the rest. */
export const TABLAS_RECOJOS = ['recojos_bandeja', 'recojos_acciones', 'recojos_motivos'] as const;
