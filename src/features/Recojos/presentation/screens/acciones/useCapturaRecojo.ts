import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { useMontado } from '../../../../../core/config/router';
import { gpsRecojo, PosicionRecojo, recojosActionsProvider, type MotivoRecojo } from '../dependencias';

/** A position fix taken while the screen is shown; `capturar` takes another ("REINTENTAR"). */
export function useCapturaRecojo() {
  const montado = useMontado();
  const [posicion, setPosicion] = useState<PosicionRecojo>(PosicionRecojo.vacia);
  const [capturando, setCapturando] = useState(true);
  const tomar = useCallback(
    () =>
      gpsRecojo().capturar().then((p: PosicionRecojo) => {
        if (!montado()) return;
        setPosicion(p);
        setCapturando(false);
      }),
    [montado],
  );
  const capturar = () => {
    setCapturando(true);
    void tomar();
  };
  return { posicion, capturando, setCapturando, tomar, capturar };
}

/** The reasons stored under `llave`: null while they are read; a failed read leaves them so and logs why. */
export function useMotivosRecojo(llave: string): MotivoRecojo[] | null {
  const acciones = useAtomValue(recojosActionsProvider);
  const montado = useMontado();
  const [motivos, setMotivos] = useState<MotivoRecojo[] | null>(null);
  useEffect(() => {
    acciones.motivos(llave).then(
      (m: MotivoRecojo[]) => {
        if (montado()) setMotivos(m);
      },
      (e: unknown) => console.warn(`⚠️ Recojos: no se pudieron leer los motivos: ${String(e)}`),
    );
  }, [acciones, llave, montado]);
  return motivos;
}
