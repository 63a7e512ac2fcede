/*
 * Shows the pickup form in one of two layouts, picked from the route argument: reason and
 * observation for a pickup without success, or guide, quantities and weight for a successful one.
 * Photos and position appear in both. The field values live in one state object, which the
 * header's save button hands to the function made by crearGuardar. That function reaches the
 * screen, the store and the router through the callbacks passed here, so the order of the save is
 * decided there and this component only draws the result.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { route, useArgumentoRuta, useMontado } from '../../../../../core/config/router';
import { textoDecimal } from '../../../../../core/utils/numeros';
import { convertImageToWebpBase64 } from '../../../../../core/utils/toImageB64';
import { platform } from '../../../../../platform';
import { isOnlineProvider } from '../../../../tracking';
import { detalleProviders } from '../../providers/encomiendaDetalleProviders';
import { encomiendasActionsProvider } from '../../providers/encomiendasProviders';
import { motivosRecojoSinExitoProvider } from '../../providers/motivosRechazo';
import { IconFoto } from '../../widgets/IconFoto';
import { avisoEncomienda } from '../list/avisoEncomienda';
import type { ArgumentoFormRecojo } from '../list/detalleEncomienda';
import { opcionesMotivo, SelectorMotivo } from '../list/widgets/Explanation';
import { azulBoton, rojoBoton } from '../list/widgets/coloresDialogos';
import { calcularTotal, crearGuardar, esSinExito, filtrarPeso, soloDigitos, type CamposRecojo } from './formRecojo';
import { HeaderFormRecojo } from './widget/HeaderFormRecojo';

/**
 * Single-line input of the successful layout. It holds no value of its own: what is typed goes to
 * the caller, which filters it and passes it back as the new value.
 */
function Campo({
  etiqueta,
  valor,
  cambiar,
  numerico,
  error,
  soloLectura,
}: {
  etiqueta: string;
  valor: string;
  /**
   * Left out for the read-only total, where typing has no handler to call.
   */
  cambiar?: (v: string) => void;
  /**
   * Only asks for a decimal keyboard; letters are removed by the callers through soloDigitos and
   * filtrarPeso.
   */
  numerico?: boolean;
  /**
   * A text turns the field red and appears below it; null or nothing leaves it plain.
   */
  error?: string | null;
  soloLectura?: boolean;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      label={etiqueta}
      value={valor}
      onChange={(e) => cambiar?.(e.target.value)}
      error={!!error}
      helperText={error ?? undefined}
      slotProps={{ htmlInput: { inputMode: numerico ? 'decimal' : undefined, readOnly: soloLectura } }}
      sx={{ '& .MuiInputBase-root': { minHeight: 48 } }}
    />
  );
}

const Fila = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex', gap: '10px' }}>{children}</Box>;

/** "Mis Recojos" form: how the pickup went, with or without success, sent at once. */
export function FrmRecojo() {
  const arg = useArgumentoRuta<ArgumentoFormRecojo>();
  const t = useTheme();
  // The store itself is needed beside the atom values, because the save callbacks read and write
  // it long after the render that made them.
  const store = useStore();
  const acciones = useAtomValue(encomiendasActionsProvider);
  // While this list is empty, the layout shows a loading row instead of the selector.
  const motivos = opcionesMotivo(useAtomValue(motivosRecojoSinExitoProvider));
  const montado = useMontado();
  const sinExito = esSinExito(arg);
  const [guardando, setGuardando] = useState(false);
  // Kept apart from the fields because it comes from the check made on saving, not from typing.
  const [errorTotal, setErrorTotal] = useState<string | null>(null);
  // Numbers are held as text so a field can be empty or half typed. The starting reason '000'
  // means none chosen, and the save stops on it. The three photo slots keep their places, since
  // each is sent under its own number.
  const [c, setC] = useState<CamposRecojo>({
    guia: '',
    local: '',
    nacional: '',
    total: '',
    peso: '',
    observacion: '',
    motivo: '000',
    fotos: [null, null, null],
  });
  // Gives the change handler for one quantity. The digits and the total change in the same update,
  // so the two are not drawn out of step.
  const cantidad = (k: 'local' | 'nacional') => (v: string) =>
    setC((x) => {
      const y = { ...x, [k]: soloDigitos(v) };
      // Uses y, not x, so the digit just typed counts: local '2' with national '5' gives '7' at
      // once.
      return { ...y, total: calcularTotal(y.local, y.nacional) };
    });
  // Replaces one slot and keeps the others in place; null empties it. Removing the first photo
  // therefore does not move the second one up.
  const foto = (i: number, f: string | null) => setC((x) => ({ ...x, fotos: x.fotos.map((g, j) => (j === i ? f : g)) }));

  // The initializer form of useState keeps one save function for as long as the form is mounted. A
  // double tap sends one request only when both taps reach the same function, so building it on
  // each render would break that. It also means that arg and acciones stay those of the first
  // render.
  const [guardar] = useState(() =>
    crearGuardar(
      {
        acciones,
        // Reads the store at the moment of saving. A value taken from a hook would stay frozen at
        // the first render, because this closure is made once.
        online: () => store.get(isOnlineProvider),
        leerOrden: () => store.get(detalleProviders),
        setOrden: (o) => store.set(detalleProviders, o),
        convertir: (f) => convertImageToWebpBase64(platform().images, f),
        // The reply can arrive after the user has gone back, so state is set only while the form
        // is mounted.
        setGuardando: (v) => {
          if (montado()) setGuardando(v);
        },
        marcarTotal: (m) => {
          if (montado()) setErrorTotal(m);
        },
        aviso: avisoEncomienda,
        cerrar: () => route.pop(),
        mostrado: montado,
      },
      arg,
    ),
  );

  // Only the header's button saves; the form's own submit is cancelled so that Enter does not
  // reload the page. A rejected save is written to the console instead of being left unhandled.
  // While guardando is true, a fixed layer covers the window and keeps taps from reaching the
  // fields. The total is read-only because it is worked out from the two quantities.
  return (
    <Box sx={{ height: '100dvh', overflowY: 'auto', bgcolor: 'background.default', position: 'relative' }}>
      <HeaderFormRecojo
        arg={arg}
        guardando={guardando}
        onVolver={() => route.pop()}
        onGuardar={() => void guardar(c).catch((e: unknown) => console.log(`⚠️ Recojo: ${String(e)}`))}
      />
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {sinExito ? (
          <>
            <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700, color: rojoBoton(t) }}>
              RECOJO SIN ÉXITO
            </Box>
            <Box component="p" sx={{ m: 0, fontWeight: 700 }}>
              Motivo
            </Box>
            {motivos.length === 0 ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <CircularProgress size={18} thickness={4} aria-label="Cargando motivos" />
                <span>Cargando motivos...</span>
              </Box>
            ) : (
              <SelectorMotivo opciones={motivos} codigo={c.motivo} cambiar={(m) => setC((x) => ({ ...x, motivo: m }))} />
            )}
            <Box component="p" sx={{ m: 0, fontWeight: 700 }}>
              Observación
            </Box>
            <TextField
              fullWidth
              multiline
              minRows={3}
              maxRows={5}
              placeholder="Digite la descripción"
              value={c.observacion}
              onChange={(e) => setC((x) => ({ ...x, observacion: e.target.value }))}
              slotProps={{ htmlInput: { 'aria-label': 'Observación' } }}
            />
          </>
        ) : (
          <>
            <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700, color: t.palette.primarioTexto }}>
              REALIZANDO RECOJO
            </Box>
            <Campo etiqueta="Número de Guía" valor={c.guia} cambiar={(v) => setC((x) => ({ ...x, guia: v }))} />
            <Fila>
              <Campo etiqueta="Cantidad Local" valor={c.local} cambiar={cantidad('local')} numerico />
              <Campo etiqueta="Cantidad Nacional" valor={c.nacional} cambiar={cantidad('nacional')} numerico />
            </Fila>
            <Fila>
              <Campo etiqueta="Cantidad Total" valor={c.total} numerico soloLectura error={errorTotal} />
              <Campo etiqueta="Peso" valor={c.peso} cambiar={(v) => setC((x) => ({ ...x, peso: filtrarPeso(v) }))} numerico />
            </Fila>
            <Campo etiqueta="Observación" valor={c.observacion} cambiar={(v) => setC((x) => ({ ...x, observacion: v }))} />
          </>
        )}
        <Box component="p" sx={{ m: 0, textAlign: 'right', fontWeight: 700, color: azulBoton(t) }}>
          Abrir cámara para tomar foto
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
          <Box component="span" sx={{ flex: 1, fontSize: 16 }}>
            Foto(s) del Recojo
          </Box>
          {[0, 1, 2].map((i) => (
            <IconFoto
              key={i}
              index={i}
              size={60}
              borderWhenEmpty
              photo={c.fotos[i]}
              etiqueta={`Foto ${i + 1} del recojo`}
              onPhoto={(j, f) => foto(j, f)}
              onDrop={(j) => foto(j, null)}
            />
          ))}
        </Box>
        <Box component="p" sx={{ m: 0 }}>{`Ubicación Actual: ${textoDecimal(arg.lat)},${textoDecimal(arg.lng)}`}</Box>
      </Box>
      {guardando && (
        <Box
          role="progressbar"
          aria-label="Guardando"
          sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0,0,0,0.39)', display: 'grid', placeItems: 'center', zIndex: 10 }}
        >
          <CircularProgress />
        </Box>
      )}
    </Box>
  );
}
