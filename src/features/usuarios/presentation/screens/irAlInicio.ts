import { route } from '../../../../core/config/router';

/** Leaves the entry screens for the home screen, if the calling screen is still shown. */
export function irAlInicio(sigueMostrada: () => boolean): void {
  if (sigueMostrada()) route.go('listEnvios');
}
