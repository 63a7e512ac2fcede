// What other features use of the session.
export { userActionsProvider, type UserActions } from './presentation/providers/userActionsProvider';
export type { LocalDataSourceUsers } from './data/datasources/LocalDataSourceUsers';
export type { Usuarios } from './domain/entities/Usuarios';
export { CLAVES_USUARIOS } from './clavesUsuarios';
