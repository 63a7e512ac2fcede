// What other features use of the users.
export type { LocalDataSourceUsers } from './data/datasources/LocalDataSourceUsers';
export type { Usuarios } from './domain/entities/Usuarios';
