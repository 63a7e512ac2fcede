import { Component, type ReactNode } from 'react';
import { printable } from './core/utils/errors';

export const TITULO_ERROR_INICIO = 'No se pudo iniciar la aplicación';
export const QUE_HACER_ERROR_INICIO =
  'Cierra la aplicación y vuelve a abrirla. Lo que guardaste sigue en el equipo. Si vuelve a pasar, avisa a tu supervisor con este mensaje.';

/** Fills `caja` with the plain page of a start-up that cannot go on. */
function pintarError(caja: HTMLElement, e: unknown) {
  // its colours, light and dark, are in index.html: the themes may be gone with the views
  caja.setAttribute('role', 'alert');
  caja.className = 'error-inicio';
  const titulo = document.createElement('h1');
  titulo.textContent = TITULO_ERROR_INICIO;
  const detalle = document.createElement('p');
  detalle.textContent = printable(e);
  const consejo = document.createElement('p');
  consejo.textContent = QUE_HACER_ERROR_INICIO;
  caja.replaceChildren(titulo, detalle, consejo);
}

/** The error page in place of everything under `root`, for a failure before the views exist. */
export function mostrarErrorDeInicio(e: unknown, root: HTMLElement = document.getElementById('root')!) {
  console.error(TITULO_ERROR_INICIO, e);
  const caja = document.createElement('div');
  pintarError(caja, e);
  root.replaceChildren(caja);
}

/** Shows the same error page when a view fails while rendering, instead of an empty page. */
export class LimiteDeErrores extends Component<{ children: ReactNode }, { error: { valor: unknown } | null }> {
  state: { error: { valor: unknown } | null } = { error: null };

  static getDerivedStateFromError(valor: unknown) {
    return { error: { valor } };
  }

  componentDidCatch(e: unknown) {
    console.error(TITULO_ERROR_INICIO, e);
  }

  render() {
    const error = this.state.error;
    if (!error) return this.props.children;
    return <div ref={(caja) => void (caja && pintarError(caja, error.valor))} />;
  }
}
