/*
 * Draws a pickup order and offers the steps its flags allow: accept, start, carry out and close.
 * The route's order is mapped once, drawn in the first frame and put in the shared atom before
 * painting; from then on the atom feeds the drawing, so whatever a step or the form writes there
 * shows up. The step boxes also wait for the session's company code. Taps go to a single
 * `FlujoDetalle` kept for the life of the screen, which receives functions instead of values and
 * so reads the state of the moment.
 */
import Box from '@mui/material/Box';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { route, useArgumentoRuta, useMontado } from '../../../../../core/config/router';
import { Permisos } from '../../../../../core/permisos/Permisos';
import { gpsProvider } from '../../../../maps';
import { isOnlineProvider } from '../../../../tracking';
import { userActionsProvider } from '../../../../usuarios';
import { DetallesModel } from '../../../data/model/DetallesModel';
import { marcaActiva, type Detalles } from '../../../domain/entities/Detalles';
import { detalleProviders } from '../../providers/encomiendaDetalleProviders';
import { encomiendasActionsProvider } from '../../providers/encomiendasProviders';
import { AJUSTES_BARRA } from '../../widgets/barMainAjustes';
import { BarMain } from '../../widgets/BarMain';
import { BottomNavigator } from '../../widgets/BottomNavigator';
import { DialogoProgreso } from '../../widgets/DialogoProgreso';
import { useClaveMarco } from '../../widgets/marcoMenu';
import { MarcoPantalla } from '../../widgets/MarcoPantalla';
import { useDialogos } from '../../widgets/useDialogos';
import { Thumbnails } from '../recojo/widget/Thumbnails';
import { MenuDetails } from '../widgets/MenuDetails';
import { avisoEncomienda } from './avisoEncomienda';
import { MyHeaders } from './class/MyHeaders';
import { cajasVisibles, FlujoDetalle, fotosIngreso, fotosRecojo, lineasRecolectado, TipoUbicacion } from './detalleEncomienda';
import { posicionReciente } from './posicionDetalle';
import { sDialog } from './widgets/Explanation';
import { sDialog2 } from './widgets/Explanation2';
import { MessageBox } from './widgets/MessageBox';
import { Question } from './widgets/Question';

/**
 * One shade for each theme mode, since the dark blue would hardly be legible on a dark ground;
 * `valor` below picks between them.
 */
const AZUL = { light: '#062782', dark: '#9FB4FF' };

function Etiqueta({ children }: { children: ReactNode }) {
  return (
    <Box component="p" sx={{ m: 0, mt: '10px', fontWeight: 700 }}>
      {children}
    </Box>
  );
}

/** The pickup order on view with the boxes of the steps its flags offer. */
export function DetallesEncomiendas() {
  const arg = useArgumentoRuta<Detalles>();
  const store = useStore();
  const acciones = useAtomValue(encomiendasActionsProvider);
  const usuarios = useAtomValue(userActionsProvider);
  const online = useAtomValue(isOnlineProvider);
  const montado = useMontado();
  const clave = useClaveMarco();
  const { abrir, nodos } = useDialogos();
  // The initializer runs on mounting and not on later renders, so a changed argument does not
  // replace the order. If mapping fails the result is null, and the screen draws what the shared
  // atom holds.
  const [inicial] = useState(() => {
    try {
      return DetallesModel.mapper(arg);
    } catch (e) {
      console.log(`Error al mapear detalles: ${String(e)}`);
      return null;
    }
  });
  // False just until the layout effect below has run. It marks the change from the route's order
  // to the shared one.
  const [puesta, setPuesta] = useState(false);
  // the company code of the session, "" until read
  const [ciaAtomo] = useState(() => atom(''));
  // Kept in an atom and not in plain state because `flujo` is built once: a state value captured
  // there would stay "", while `store.get` gives the present one. Being created per mount, it
  // starts empty for each screen.
  const ciacodigo = useAtomValue(ciaAtomo);
  // Grows by one whenever an entry photo fails to load. `fotosIngreso` takes the count into
  // account when it answers whether the block is shown.
  const [fallidas, setFallidas] = useState(0);
  const compartida = useAtomValue(detalleProviders);
  // drawn from the route's order until the shared one holds it
  const orden = puesta || !inicial ? compartida : inicial;

  // A layout effect runs before the browser paints, so an older order left in the atom is never
  // seen on the screen.
  useLayoutEffect(() => {
    // Written before `setPuesta`, so the render that switches to the shared atom finds the new
    // order in it. Without a mapped order the atom is left as it is.
    if (inicial) store.set(detalleProviders, inicial);
    // the first frame is already drawn from the route's order; from now on the shared one is drawn
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPuesta(true);
  }, [inicial, store]);

  // Reads the session and then loads the rejection reasons for its company. Neither holds up the
  // drawing of the order itself.
  useEffect(() => {
    const registrar = (e: unknown) => console.log(`⚠️ Detalle de recojo: ${String(e)}`);
    void usuarios
      .userIn()
      .then((u) => {
        // Without a user the company code stays "" and no step box appears.
        if (!u || !montado()) return;
        const cia = u.ciacodigo ?? '';
        // Setting the atom redraws the screen through `ciacodigo` and makes the code available to
        // `flujo` at the same time.
        store.set(ciaAtomo, cia);
        // Skipped for an empty code. It is not returned to the chain, so it carries its own
        // `catch`; the outer one would not see its failure.
        if (cia !== '') void acciones.getMotivosRechazo(cia, store).catch(registrar);
      })
      .catch(registrar);
  }, [acciones, usuarios, store, montado, ciaAtomo]);

  // Built once through the state initializer. A new object on each render could lose whatever the
  // flow keeps between two steps.
  const [flujo] = useState(
    () =>
      new FlujoDetalle({
        acciones,
        // A function, so that a step started after the session was read gets the code and not the
        // "" of the first render.
        ciacodigo: () => store.get(ciaAtomo),
        // Asked again when a step needs it, because the connection can change after the boxes were
        // drawn from `online`.
        online: () => store.get(isOnlineProvider),
        asegurarUbicacion: () => Permisos.asegurarUbicacion(montado),
        posicion: () => posicionReciente(store, gpsProvider),
        // Steps report their new order here. Writing it to the atom redraws the screen and so
        // updates which boxes are offered.
        setOrden: (o) => store.set(detalleProviders, o),
        mostrarProgreso: () => abrir(() => <DialogoProgreso />),
        aviso: (texto, color) => {
          // A step may finish after the courier has left; its notice is then dropped instead of
          // appearing over another screen.
          if (montado()) avisoEncomienda(texto, color);
        },
        abrirFormulario: (a) => {
          // The name is looked up first, and without a registered route the call does nothing.
          if (route.tieneNombre('frmRecojo')) void route.push('frmRecojo', a);
        },
        mostrado: montado,
      }),
  );
  const registrar = (e: unknown) => console.log(`⚠️ Detalle de recojo: ${String(e)}`);
  // Shared by accept, start and both outcomes of the pickup; `tipo` tells them apart. The order
  // passed is the one on view, and a failure is logged here because callers do not wait for the
  // promise.
  const ubicacion = (tipo: TipoUbicacion) => void flujo.checkAndFetchLocation(orden, tipo).catch(registrar);

  // Uses the connection as well as the order's flags, so the boxes may change when the connection
  // does.
  const cajas = cajasVisibles(orden, online);
  const ingreso = fotosIngreso(orden, fallidas);
  const recogidas = fotosRecojo(orden);
  // Guards all four step boxes, since the steps need the company code. The order's data is drawn
  // without waiting for it.
  const listo = ciacodigo !== '';
  const valor = { fontWeight: 700, color: (t: { palette: { mode: string } }) => (t.palette.mode === 'dark' ? AZUL.dark : AZUL.light) };

  return (
    <MarcoPantalla
      clave={clave}
      barra={<BarMain claveMarco={clave} {...AJUSTES_BARRA.details} />}
      navegacion={<BottomNavigator rutaActual="details" />}
      cajon={<MenuDetails orenumerobarra={orden.orenumerobarra} abrir={abrir} />}
    >
      <MyHeaders orden={orden} />
      <Box sx={{ px: '12px', pb: '24px', wordBreak: 'break-word' }}>
        <Box component="p" sx={{ m: 0, mt: '8px' }}>
          {orden.cliede}
        </Box>
        <Box sx={valor}>{orden.oredireccion}</Box>
        <Box sx={valor}>{orden.oredistrito}</Box>
        <Etiqueta>CONTACTOS</Etiqueta>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <Box sx={valor}>{orden.orecontacto1}</Box>
          <Box sx={{ fontWeight: 700, fontSize: 18, flexShrink: 0 }}>{`BULTOS: ${orden.orecantidad}`}</Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <Box sx={valor}>{orden.orecontactofono1}</Box>
          <Box sx={{ fontWeight: 700, fontSize: 18, flexShrink: 0 }}>{`PESO: ${orden.orepeso} Kg`}</Box>
        </Box>
        <Box sx={valor}>{orden.orecontacto2}</Box>
        <Box sx={valor}>{orden.orecontactofono2}</Box>
        <Etiqueta>CONTENIDO</Etiqueta>
        <Box sx={valor}>{orden.orecontenido}</Box>
        <Etiqueta>ORDEN DE ENVIO</Etiqueta>
        <Box sx={valor}>{orden.orenumero}</Box>
        <Etiqueta>OBSERVACIÓN</Etiqueta>
        <Box sx={valor}>{orden.oredescripcion}</Box>
        {ingreso.mostrar && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap', mt: '10px' }}>
            <Box component="span" sx={{ fontWeight: 700 }}>
              FOTOS DE INGRESO
            </Box>
            {ingreso.cargables.map((url, i) => (
              <Thumbnails key={url + i} url={url} etiqueta={`Foto de ingreso ${i + 1}`} alFallar={() => setFallidas((n) => n + 1)} />
            ))}
          </Box>
        )}
        {listo && cajas.aceptar && (
          <MessageBox
            titulo="ACEPTAR EL RECOJO"
            texto="Marque 'Aceptar' para confirmar que UD. ejecutara este recojo asignado."
            imagen="assets/ok.png"
            primero="Aceptar"
            onPrimero={() =>
              Question(
                abrir,
                (dialogo) => {
                  // The step is started but not awaited, so the question closes at once and cannot
                  // be confirmed a second time while the work goes on.
                  ubicacion(TipoUbicacion.aceptar);
                  dialogo.cerrar();
                },
                'Confirme su compromiso para ejecutar el recojo asignado a su cuenta según las indicaciones establecidas en el sistema',
                'ACEPTAR RECOJO',
              )
            }
            segundo="No Aceptar"
            onSegundo={() => sDialog(abrir, (codigo, comentario, dialogo) => flujo.noAceptar(orden, codigo, comentario, dialogo))}
          />
        )}
        {listo && cajas.iniciar && (
          <MessageBox
            titulo="INICIAR (VA EN CAMINO)"
            texto="Pulse 'Iniciar' para notificar al contacto que esta en camino al punto de recojo"
            imagen="assets/path.png"
            primero="Iniciar"
            onPrimero={() =>
              Question(
                abrir,
                (dialogo) => {
                  // Follows the same pattern as accepting: `tipo` alone changes, and the question
                  // closes without waiting for the result.
                  ubicacion(TipoUbicacion.iniciar);
                  dialogo.cerrar();
                },
                'Confirme que está en camino hacia la dirección del recojo para notificar al contacto que su proxima llegada es el punto de recolección',
                'INICIAR (VA EN CAMINO)',
                { txtAceptar: 'INICIAR' },
              )
            }
          />
        )}
        {listo && cajas.realizar && (
          <MessageBox
            titulo="REALIZAR EL RECOJO"
            texto="Complete todos los campos del formulario con los datos del recojo solicitado"
            imagen="assets/do.png"
            primero="Con Exito"
            onPrimero={() => ubicacion(TipoUbicacion.conExito)}
            segundo="Sin Exito"
            onSegundo={() => ubicacion(TipoUbicacion.sinExito)}
          />
        )}
        {listo && cajas.cerrar && (
          <MessageBox
            titulo="CERRAR RECOJO"
            texto={'Marque "Cerrar" para cerrar el recojo despues de haber verificado todo el contenido '}
            imagen="assets/close.png"
            primero="Cerrar"
            onPrimero={() => {
              // Checked before the question opens: a true answer ends the tap, and the courier is
              // not asked to confirm something that cannot go ahead.
              if (flujo._sinConexion()) return;
              // Unlike accepting and starting, the dialog is handed to `flujo.cerrar`, so closing
              // it is left to the flow and does not happen right after the tap.
              Question(
                abrir,
                (dialogo) => flujo.cerrar(orden, dialogo),
                'Cerrar el Recojo cuando todos los item han sido verificados de forma satisfactoria',
                'CERRAR EL RECOJO',
                { txtAceptar: 'CERRAR' },
              );
            }}
            segundo="Cierre Fallido"
            onSegundo={() => {
              // The same check comes before the comment dialog, so nobody types a reason that
              // could not be used.
              if (flujo._sinConexion()) return;
              // Calls the same `cerrar` as a normal closing; the comment as third argument is what
              // sets a failed closing apart.
              sDialog2(abrir, (comentario, dialogo) => flujo.cerrar(orden, dialogo, comentario));
            }}
          />
        )}
        {marcaActiva(orden.oredatosrecogido) && (
          <Box
            component="section"
            aria-label="DATOS DE RECOLECCIÓN"
            sx={(t) => ({
              mt: '10px',
              p: '10px',
              display: 'flex',
              gap: '10px',
              borderRadius: '5px',
              border: '1px solid #333333',
              bgcolor: t.palette.mode === 'dark' ? '#23232A' : '#F0F0F5',
            })}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box component="h3" sx={(t) => ({ m: 0, fontWeight: 700, fontSize: 18, color: t.palette.primarioTexto })}>
                DATOS DE RECOLECCIÓN
              </Box>
              {lineasRecolectado(orden.oredatosrecolectado).map((l, i) => (
                <Box key={i} component="p" sx={{ m: 0, minHeight: '1.4em' }}>
                  {l}
                </Box>
              ))}
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
              {recogidas.map((url, i) => (
                <Thumbnails key={url + i} url={url} etiqueta={`Foto del recojo ${i + 1}`} />
              ))}
            </Box>
          </Box>
        )}
      </Box>
      {nodos}
    </MarcoPantalla>
  );
}
