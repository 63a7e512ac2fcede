// What other features use of the session.
export { userActionsProvider, type UserActions } from './presentation/providers/userActionsProvider';
export type { Usuarios } from './domain/entities/Usuarios';
