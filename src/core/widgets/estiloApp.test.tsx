/*
 * Renders the shared widgets to static HTML strings and checks the markup with regular
 * expressions, without a DOM. Effects don't run in such a render, so what is tested is the first
 * drawing made from the props and the controller's text. Small helpers reduce a string to what a
 * case is about: the state of its buttons, its visible text or the font of its buttons. Behaviour
 * that needs events or later updates can't be seen this way.
 */
import Inbox from '@mui/icons-material/Inbox';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { MyTheme } from '../config/MyTheme';
import { ControladorTexto } from '../utils/ControladorTexto';
import {
  BotonContacto,
  BotonSinEnviar,
  BuscadorEscaner,
  ColoresEstado,
  DatoPie,
  EstadoVacio,
  FilaContacto,
  PillFiltro,
  SeccionDetalle,
  TarjetaLista,
  TextoSinCortes,
} from './estiloApp';

/**
 * The theme is required: widgets read palette entries such as `primarioTexto` that MUI's default
 * theme lacks. Emotion writes its style elements into this same string, which `texto` has to strip
 * and `fuentes` reads.
 */
const html = (e: ReactElement) => renderToStaticMarkup(<ThemeProvider theme={MyTheme.getTheme()}>{e}</ThemeProvider>);
/**
 * Looks at opening tags only and answers in document order. A card counts too, being a div with
 * role="button"; a disabled native button or an aria-disabled element gives 'inerte'.
 */
const botones = (h: string) =>
  [...h.matchAll(/<button[^>]*>|<div[^>]*role="button"[^>]*>/g)].map((m) =>
    /\sdisabled=""|aria-disabled="true"/.test(m[0]) ? 'inerte' : 'activo',
  );
/**
 * Styles go first, or their rules would count as text. Then each tag turns into a bar and runs of
 * bars shrink to one: `<p><span>A</span></p>` becomes `||A||` and then `|A|`.
 */
const texto = (h: string) => h.replace(/<style[^>]*>.*?<\/style>/g, '').replace(/<[^>]+>/g, '|').replace(/\|+/g, '|');
const nada = () => {};

describe('touch areas', () => {
  it.each([
    ['TarjetaLista without onTap', <TarjetaLista contenido="x" />, []],
    ['TarjetaLista with onTap', <TarjetaLista contenido="x" onTap={nada} />, ['activo']],
    ['TarjetaLista holding a button', <TarjetaLista contenido={<BotonSinEnviar onEnviar={nada} />} onTap={nada} />, ['activo', 'activo']],
    ['BotonContacto without onTap', <BotonContacto icono={Inbox} texto="Llamar" color="#29B6F6" />, ['inerte']],
    ['BotonContacto with onTap', <BotonContacto icono={Inbox} texto="Llamar" color="#29B6F6" onTap={nada} />, ['activo']],
    ['FilaContacto with the call only', <FilaContacto onLlamar={nada} />, ['activo', 'inerte', 'inerte']],
    ['FilaContacto with chat and map', <FilaContacto onWhatsApp={nada} onMapa={nada} />, ['inerte', 'activo', 'activo']],
    ['BotonSinEnviar without onEnviar', <BotonSinEnviar />, ['inerte']],
    ['BotonSinEnviar with onEnviar', <BotonSinEnviar onEnviar={nada} detalle="2" />, ['activo']],
  ] as [string, ReactElement, string[]][])('%s', (_n, vista, esperado) => {
    const h = html(vista);
    // Order matters: a card holding a button gives the card first, and `FilaContacto` gives call,
    // chat, map, so passing only the call yields one 'activo' and two 'inerte'.
    expect(botones(h)).toEqual(esperado);
    // a button never inside another one
    expect(h).not.toMatch(/<button(?:(?!<\/button>).)*<button/s);
  });
});

describe('texts', () => {
  it.each([
    ['DatoPie ""', <DatoPie icono={Inbox} texto="" />, ''],
    ['DatoPie "   "', <DatoPie icono={Inbox} texto="   " />, ''],
    ['DatoPie with text', <DatoPie icono={Inbox} texto="Miraflores" />, '|Miraflores|'],
    ['SeccionDetalle with a blank detail', <SeccionDetalle icono={Inbox} titulo="ITEMS" detalle="  " contenido="c" />, '|ITEMS|c|'],
    ['SeccionDetalle with a detail', <SeccionDetalle icono={Inbox} titulo="ITEMS" detalle="2 items" contenido="c" />, '|ITEMS|2 items|c|'],
    ['EstadoVacio without subtitle', <EstadoVacio icono={Inbox} titulo="No hay envíos" subtitulo="" />, '|No hay envíos|'],
    ['BotonSinEnviar', <BotonSinEnviar />, '|SIN ENVIAR|'],
    ['BotonSinEnviar with detail', <BotonSinEnviar detalle="3 descargos" />, '|SIN ENVIAR · 3 descargos|'],
  ] as [string, ReactElement, string][])('%s', (_n, vista, esperado) => {
    const h = html(vista);
    // A blank `DatoPie` must produce no markup at all, so the raw string is compared; `texto`
    // would let a leftover style element pass unnoticed.
    expect(vista.type === DatoPie && esperado === '' ? h : texto(h)).toBe(esperado);
  });
});

describe('BuscadorEscaner', () => {
  it.each([
    ['', true, ['Escanear código']],
    ['ENV-1', true, ['Limpiar', 'Escanear código']],
    ['ENV-1', false, ['Limpiar']],
    ['', false, []],
  ])('text %j, scanner %s: buttons %j', (t, mostrarEscaner, nombres) => {
    // The clear button is already in this first render because its initial state is read from the
    // controller's text, not set by an effect.
    const h = html(<BuscadorEscaner controlador={new ControladorTexto(t)} sugerencia="Buscar" mostrarEscaner={mostrarEscaner} />);
    // Names come in document order: the clear button sits inside the field, the scan button after
    // it.
    expect([...h.matchAll(/<button[^>]*aria-label="([^"]+)"/g)].map((m) => m[1])).toEqual(nombres);
    expect(h).toContain('aria-label="Buscar"');
    // HTML attribute names ignore case, so the match does too.
    expect(h).toMatch(/enterkeyhint="search"/i);
  });
});

describe('ColoresEstado', () => {
  it('the text colours follow the theme', () => {
    const claro = MyTheme.getTheme();
    const oscuro = MyTheme.getDarkTheme();
    // Both functions choose by `palette.mode` alone: translucent black in light mode, opaque greys
    // in dark mode.
    expect([ColoresEstado.texto(claro), ColoresEstado.tenue(claro)]).toEqual(['rgba(0, 0, 0, 0.867)', 'rgba(0, 0, 0, 0.541)']);
    expect([ColoresEstado.texto(oscuro), ColoresEstado.tenue(oscuro)]).toEqual(['#BFBFBF', '#9E9E9E']);
  });
});

describe('fonts', () => {
  /** The font of each button: the last font-family among the rules of its classes. */
  const fuentes = (h: string) => {
    // Joins the rules of every style element in the markup, since the rules for one button may be
    // spread over several.
    const reglas = [...h.matchAll(/<style[^>]*>(.*?)<\/style>/gs)].map((m) => m[1]).join('');
    return [...h.matchAll(/<button[^>]*class="([^"]+)"/g)].map((m) => {
      const clases = m[1].split(' ');
      // Matches only rules where the brace directly follows the class name, so a `.x:hover{...}`
      // rule is passed over and its declarations don't count as the resting look.
      const decl = [...reglas.matchAll(/\.([\w-]+)\{([^}]*)\}/g)]
        .filter((r) => clases.includes(r[1]))
        .flatMap((r) => [...r[2].matchAll(/font-family:([^;]+)/g)].map((f) => f[1]));
      // Among rules of equal weight the later one wins, hence the last declaration. Comma spacing
      // is evened out, `A,B` becoming `A, B`, to compare with the theme's string. A button without
      // a declaration gives 'del navegador', which fails the test.
      return decl.at(-1)?.replace(/,\s*/g, ', ') ?? 'del navegador';
    });
  };
  it.each([
    ['PillFiltro', <PillFiltro texto="Todos" seleccionado={false} resaltado={false} onTap={nada} />],
    ['BotonContacto', <BotonContacto icono={Inbox} texto="Llamar" color="#29B6F6" onTap={nada} />],
    ['BotonContacto without onTap', <BotonContacto icono={Inbox} texto="Llamar" color="#29B6F6" />],
  ] as [string, ReactElement][])("%s takes the theme's font, not the browser's", (_n, vista) => {
    // Browsers give native buttons a font of their own instead of the inherited one, so it has to
    // be declared. The one-element list also requires exactly one button.
    expect(fuentes(html(vista))).toEqual([MyTheme.getTheme().typography.fontFamily]);
  });
});

describe('TextoSinCortes', () => {
  it.each([
    ['OR: R1', 'OR: R1'],
    ['OR: Solicitud REC-1002', 'OR: Solicitud <span style="white-space:nowrap">REC-1002</span>'],
    ['A-1 y B-2-3', '<span style="white-space:nowrap">A-1</span> y <span style="white-space:nowrap">B-2-3</span>'],
  ])('%j: a word with a hyphen never breaks inside', (t, esperado) => {
    // Splitting on a captured pattern puts hyphenated words at odd positions: 'A-1 y B-2-3' gives
    // '', 'A-1', ' y ', 'B-2-3', ''. Only the odd ones get a span, and the empty ends add nothing
    // to the markup.
    expect(renderToStaticMarkup(<TextoSinCortes texto={t} />)).toBe(esperado);
  });
});
