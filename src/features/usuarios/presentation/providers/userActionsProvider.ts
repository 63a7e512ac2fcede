/*
 * Gives the screens one object for logging in, logging out and reading the session. A login first
 * asks the platform for the device id and then runs the use case; the other calls go straight to
 * theirs.
 */
import { atom } from 'jotai';
import { sl } from '../../../../core/gi/registry';
import { printable } from '../../../../core/utils/errors';
import { platform } from '../../../../platform';
import type { LoginResult } from '../../domain/entities/LoginResult';
import type { Usuarios } from '../../domain/entities/Usuarios';
import type { getUserLoginUseCase } from '../../domain/usecases/getUserLoginUseCase';
import type { LoginUseCase } from '../../domain/usecases/LoginUseCase';
import type { LogoutUseCase } from '../../domain/usecases/LogoutUseCase';
import { CLAVES_USUARIOS } from '../../clavesUsuarios';

/** What the screens do with the session. */
export class UserActions {
  constructor(
    readonly loginUseCase: LoginUseCase,
    readonly getUserLoginUseCase: getUserLoginUseCase,
    readonly logoutUseCase: LogoutUseCase,
  ) {}

  async doLogin(usulogin: string, usuclave: string): Promise<LoginResult> {
    // Stays "" when the device id cannot be read: the error is logged and the login goes on
    // without it.
    let usuimei = '';
    try {
      usuimei = await platform().device.deviceId();
    } catch (e) {
      console.log(`Error al obtener Android ID para login: ${printable(e)}`);
    }
    return this.loginUseCase.call(usulogin, usuclave, usuimei);
  }

  userIn(): Promise<Usuarios | null> {
    return this.getUserLoginUseCase.call();
  }
}

/**
 * Reads no other atom, so a jotai store computes it once and keeps the same UserActions. The
 * registry must be filled before the first read.
 */
export const userActionsProvider = atom(
  () =>
    new UserActions(
      sl.get(CLAVES_USUARIOS.LoginUseCase),
      sl.get(CLAVES_USUARIOS.getUserLoginUseCase),
      sl.get(CLAVES_USUARIOS.LogoutUseCase),
    ),
);
