/*
 * Connects the search form to the session, the notifier and navigation. The page creates one
 * notifier, renders from its snapshots and passes its setters down to the inputs, the type grid
 * and the buttons. Pressing search checks the session, waits for the notifier, and then shows a
 * message, opens the dialog or moves to another screen.
 */
import Box from '@mui/material/Box';
import { useState, useSyncExternalStore } from 'react';
import { route, useMontado } from '../../../../../core/config/router';
import { sl } from '../../../../../core/gi/registry';
import { EtiquetaBloque } from '../../../../../core/widgets/estiloApp';
import { mostrarSnackBar } from '../../../../../core/widgets/SnackBarHost';
import { BottomNavigator } from '../../../../Encomiendas';
import { TIPOS_BUSQUEDA } from '../../../domain/entities/TipoBusqueda';
import { CLAVES_CONSULTAS } from '../../../clavesConsultas';
import { BuscadorNotifier } from '../../providers/buscadorProvider';
import { leerSesionConsultas } from '../../providers/sesionConsultas';
import { MarcoConsultas } from '../MarcoConsultas';
import { BotonesAccion } from './BotonesAccion';
import { destinoBusqueda } from './destinoBusqueda';
import { GridTipos } from './GridTipos';
import { HeaderBusqueda } from './HeaderBusqueda';
import { ModalSinResultados } from './ModalSinResultados';

const _showSnack = (mensaje: string) => mostrarSnackBar({ mensaje, color: '#323232', duracionMs: 3000 });

/** The shipment search: a type, a number (and prefix), and "BUSCAR". */
export function BuscadorConsultas() {
  const montado = useMontado();
  // Read on the first render and kept, so a session stored later is not seen until the page is
  // mounted again.
  const [sesion] = useState(() => leerSesionConsultas());
  // the form belongs to this page: kept while the list or a report is open above it
  const [buscador] = useState(() => new BuscadorNotifier(sl.get(CLAVES_CONSULTAS.BuscarEnviosUseCase)));
  // Works without a selector because the notifier returns the same object until something changes.
  const s = useSyncExternalStore(buscador.subscribe, buscador.getSnapshot);

  const _onBuscar = async () => {
    // Both codes go into the request, so a session lacking either one is treated like no session.
    if (!sesion || sesion.ciacodigo === '' || sesion.usucodigo === '') {
      _showSnack('Sesión no disponible. Reinicia la app.');
      return;
    }
    const r = await buscador.buscar(sesion.ciacodigo, sesion.usucodigo);
    // The page may have closed during the wait; nothing may be shown or opened from then on.
    if (!montado()) return;
    // Read from the notifier and not from `s`, which still holds the state of the render in which
    // the button was pressed.
    const error = buscador.getSnapshot().error;
    if (error !== null) {
      _showSnack(error);
      return;
    }
    if (!r) return;
    // For example, a count of 0 shows the dialog, 1 with a readable row opens the report with that
    // shipment, and 3 opens the list.
    const destino = destinoBusqueda(r);
    if (destino.a === 'sinResultados') await ModalSinResultados.show();
    else if (destino.a === 'informe') void route.push('InformeEnvio', destino.envio);
    else void route.push('ListaConsultas');
  };

  return (
    <MarcoConsultas ajustes="BuscadorConsultas" navegacion={<BottomNavigator rutaActual="BuscadorConsultas" />}>
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <HeaderBusqueda
          tipo={s.tipoSel}
          prefijo={s.prefijo}
          codigo={s.codigo}
          setPrefijo={(t) => buscador.setPrefijo(t)}
          setCodigo={(t) => buscador.setCodigo(t)}
        />
        <Box>
          <EtiquetaBloque texto="TIPO DE BÚSQUEDA" />
          <GridTipos tipos={TIPOS_BUSQUEDA} seleccionado={s.tipoSel} seleccionarTipo={(t) => buscador.seleccionarTipo(t)} />
        </Box>
        <BotonesAccion buscando={s.buscando} reestablecer={() => buscador.reestablecer()} onBuscar={() => void _onBuscar()} />
      </Box>
    </MarcoConsultas>
  );
}
