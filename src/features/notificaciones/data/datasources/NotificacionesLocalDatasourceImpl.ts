/*
 * Removes a single entry, named by the exported key, from the preferences it is given; a failed
 * removal rejects to the caller.
 */
import type { Preferences } from '../../../../platform/prefs';
import type { NotificacionesLocalDatasource } from '../../domain/datasources/NotificacionesLocalDatasource';

export const PREF_ULTIMO_REGISTRO = 'push_ultimo_registro';

export class NotificacionesLocalDatasourceImpl implements NotificacionesLocalDatasource {
  constructor(private readonly prefs: Preferences) {}

  async borrarRegistro(): Promise<void> {
    await this.prefs.remove(PREF_ULTIMO_REGISTRO);
  }
}
