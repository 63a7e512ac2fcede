/*
 * Shows the bottom sheet with which a courier marks a step of a pickup, and resolves to the
 * position and photos or to undefined. Opening it starts a position capture at once;
 * `useCapturaRecojo` holds its progress and result, while the photo slots live in the sheet
 * itself. Saving builds the result from both through `datosMarca` and passes it to `cerrar`, which
 * settles the promise returned to the caller.
 */
import LocationOff from '@mui/icons-material/LocationOff';
import LocationOn from '@mui/icons-material/LocationOn';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { RELLENO_PENDIENTE, Tonos } from '../coloresRecojo';
import type { AbrirHoja } from './useHojaLocal';
import type { TipoMarca } from '../detalle/detalleRecojo';
import { datosMarca, TEXTOS_MARCA, type DatosMarca } from './marca';
import { TEXTO_OBTENIENDO, textoGps } from './posicionTexto';
import { conFoto, FilaFotosCampo } from './FilaFotosCampo';
import { HojaInferior } from './HojaInferior';
import { useCapturaRecojo } from './useCapturaRecojo';

function FormMarca({ tipo, cerrar }: { tipo: TipoMarca; cerrar: (d?: DatosMarca<string>) => void }) {
  // Both slots exist for every mark type, but the photo row is drawn only when `t.fotos` is set;
  // otherwise they stay null until saving.
  const [slots, setSlots] = useState<(string | null)[]>([null, null]);
  const { posicion, capturando, tomar, capturar } = useCapturaRecojo();
  const t = TEXTOS_MARCA[tipo];

  // Runs on opening and again whenever `tomar` changes identity, so a `tomar` that was new on each
  // render would keep starting captures.
  useEffect(() => {
    void tomar();
  }, [tomar]);

  // The updater form builds on the latest slots, so two photos arriving close together do not
  // overwrite each other: from [null, null], setting slot 1 gives [null, foto].
  const ponerFoto = (i: number, f: string | null) => setSlots((s) => conFoto(s, i, f));

  // `capturando` is tested before the position, so a retry shows the spinner again instead of the
  // earlier result. "Guardar" does not depend on either: it hands over whatever `posicion` this
  // render holds.
  return (
    <HojaInferior
      onCerrar={() => cerrar()}
      titulo={(id) => (
        <Typography id={id} component="h2" sx={{ fontWeight: 700 }}>
          {t.titulo}
        </Typography>
      )}
    >
      <Typography sx={{ mt: 0.5, mb: 2 }}>{t.linea}</Typography>
      {t.fotos && (
        <>
          <Typography sx={{ fontSize: 12, fontWeight: 700, mb: 1 }}>FOTOS EN CAMPO</Typography>
          <Box sx={{ mb: 2 }}>
            <FilaFotosCampo slots={slots} onCambio={ponerFoto} />
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Schedule sx={{ fontSize: 18 }} />
        <Typography>
          Fecha y hora: <b>automático</b>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48, mb: 1 }}>
        {capturando ? (
          <>
            <CircularProgress size={16} aria-label="Obteniendo ubicación" />
            <Typography>{TEXTO_OBTENIENDO}</Typography>
          </>
        ) : posicion.valida ? (
          <>
            <LocationOn sx={{ color: Tonos.error }} />
            <Typography sx={{ fontSize: 13 }}>{textoGps(posicion)}</Typography>
          </>
        ) : (
          <>
            <LocationOff sx={{ color: Tonos.pendiente }} />
            <Typography sx={{ color: Tonos.pendiente, flex: 1 }}>Sin ubicación disponible</Typography>
            <Button sx={{ minHeight: 48 }} onClick={capturar}>
              REINTENTAR
            </Button>
          </>
        )}
      </Box>
      <Button
        variant="contained"
        fullWidth
        sx={{ minHeight: 48, bgcolor: RELLENO_PENDIENTE, '&:hover': { bgcolor: RELLENO_PENDIENTE } }}
        onClick={() => cerrar(datosMarca(tipo, posicion, slots))}
      >
        Guardar
      </Button>
    </HojaInferior>
  );
}

/** The route mark sheet: the position and photos, or nothing when closed without saving. */
export function mostrarFormMarca(abrir: AbrirHoja, tipo: TipoMarca): Promise<DatosMarca<string> | undefined> {
  return abrir<DatosMarca<string>>((cerrar) => <FormMarca tipo={tipo} cerrar={cerrar} />);
}
