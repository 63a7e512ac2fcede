import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { sl } from '../../../../core/gi/registry';
import { BannerSinConexion } from '../../../../core/widgets/estiloApp';
import { isOnlineProvider } from '../../../tracking';
import type { LocalDataSourceUsers } from '../../../usuarios';
import { AJUSTES_BARRA } from '../widgets/barMainAjustes';
import { BarMain } from '../widgets/BarMain';
import { BottomNavigator } from '../widgets/BottomNavigator';
import { useClaveMarco } from '../widgets/marcoMenu';
import { MarcoPantalla } from '../widgets/MarcoPantalla';

/** Stands in for the deliveries list until it is built. */
export function EntregasProvisional() {
  const clave = useClaveMarco();
  const enLinea = useAtomValue(isOnlineProvider);
  const [usuario] = useState(() => sl.get<LocalDataSourceUsers>('LocalDataSourceUsers').getSessionSync());
  return (
    <MarcoPantalla
      clave={clave}
      usunombre={usuario?.usunombre ?? ''}
      cianombre={usuario?.cianombre ?? ''}
      barra={<BarMain claveMarco={clave} {...AJUSTES_BARRA.listaEnvios} subtitulo={usuario?.cianombre} />}
      navegacion={<BottomNavigator rutaActual="listEnvios" />}
    >
      {!enLinea && <BannerSinConexion />}
    </MarcoPantalla>
  );
}
