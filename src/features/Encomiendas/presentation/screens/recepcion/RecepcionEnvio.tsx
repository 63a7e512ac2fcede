import { useStore } from 'jotai';
import { useMemo } from 'react';
import { useArgumentoRuta } from '../../../../../core/config/router';
import type { Envio } from '../../../domain/entities/Envio';
import { dependenciasRecepcion } from '../dependenciasEntrega';
import { RecepcionEnvioVista } from './RecepcionEnvioVista';

/** The reception screen of the route "recepcionEnvio"; its argument is the shipment. */
export function RecepcionEnvio() {
  const envio = useArgumentoRuta<Envio>();
  const store = useStore();
  const deps = useMemo(() => dependenciasRecepcion(store), [store]);
  return <RecepcionEnvioVista envio={envio} deps={deps} />;
}
