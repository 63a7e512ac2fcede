import { Component, type ReactNode } from 'react';
import { printable } from './core/utils/errors';

export const TITULO_ERROR_INICIO = 'No se pudo iniciar la aplicación';

/** Fills `caja` with the plain page of a start-up that cannot go on. */
function pintarError(caja: HTMLElement, e: unknown) {
  caja.setAttribute('role', 'alert');
  caja.style.cssText = 'font-family: sans-serif; padding: 32px 24px; text-align: center; color: #142E41';
  const titulo = document.createElement('h1');
  titulo.style.fontSize = '1.4rem';
  titulo.textContent = TITULO_ERROR_INICIO;
  const detalle = document.createElement('p');
  detalle.style.color = '#646464';
  detalle.textContent = printable(e);
  caja.replaceChildren(titulo, detalle);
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
