// A plain page for what stops the app before its screens can show: the app's colours, fonts and logo,
// light or dark as the phone is set.
const ESTILO = `
body { margin: 0; }
.ruvelo-aviso { box-sizing: border-box; min-height: 100dvh; display: grid; place-items: center; padding: 32px 24px;
  text-align: center; background: #FFFFFF; color: #142E41; font-family: "Roboto Condensed", "RobotoCondensed", sans-serif; }
.ruvelo-aviso .logo { width: 120px; height: 120px; border-radius: 50%; background: rgba(20, 46, 65, 0.12);
  display: grid; place-items: center; margin: 0 auto; }
.ruvelo-aviso h1 { font-family: "Roboto Slab", "RobotoSlab", serif; font-weight: 700; font-size: 1.4rem; margin: 24px 0 8px; }
.ruvelo-aviso p { margin: 0; color: #646464; font-size: 1rem; line-height: 1.5; overflow-wrap: anywhere; }
@media (prefers-color-scheme: dark) {
  body { background: #121212; }
  .ruvelo-aviso { background: #121212; color: #E0E0E0; }
  .ruvelo-aviso .logo { background: rgba(45, 90, 125, 0.3); }
  .ruvelo-aviso p { color: #BDBDBD; }
}`;

/** Replaces the page with a title, an optional detail and the logo. */
export function mostrarPaginaAviso(titulo: string, detalle?: string): void {
  const root = document.getElementById('root') ?? document.body;
  const estilo = document.createElement('style');
  estilo.textContent = ESTILO;
  const caja = document.createElement('main');
  caja.className = 'ruvelo-aviso';
  caja.setAttribute('role', 'alert');
  const dentro = document.createElement('div');
  const logo = document.createElement('div');
  logo.className = 'logo';
  const img = document.createElement('img');
  img.src = `${import.meta.env.BASE_URL}assets/logo.png`;
  img.alt = 'Ruvelo';
  img.width = 78;
  img.height = 78;
  logo.append(img);
  const h1 = document.createElement('h1');
  h1.textContent = titulo;
  dentro.append(logo, h1);
  if (detalle) {
    const p = document.createElement('p');
    p.textContent = detalle;
    dentro.append(p);
  }
  caja.append(dentro);
  root.replaceChildren(estilo, caja);
}
