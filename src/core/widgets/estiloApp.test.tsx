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
  SeccionDetalle,
  TarjetaLista,
} from './estiloApp';

const html = (e: ReactElement) => renderToStaticMarkup(<ThemeProvider theme={MyTheme.getTheme()}>{e}</ThemeProvider>);
const botones = (h: string) =>
  [...h.matchAll(/<button[^>]*>|<div[^>]*role="button"[^>]*>/g)].map((m) =>
    /\sdisabled=""|aria-disabled="true"/.test(m[0]) ? 'inerte' : 'activo',
  );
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
    const h = html(<BuscadorEscaner controlador={new ControladorTexto(t)} sugerencia="Buscar" mostrarEscaner={mostrarEscaner} />);
    expect([...h.matchAll(/<button[^>]*aria-label="([^"]+)"/g)].map((m) => m[1])).toEqual(nombres);
    expect(h).toContain('aria-label="Buscar"');
    expect(h).toMatch(/enterkeyhint="search"/i);
  });
});

describe('ColoresEstado', () => {
  it('the text colours follow the theme', () => {
    const claro = MyTheme.getTheme();
    const oscuro = MyTheme.getDarkTheme();
    expect([ColoresEstado.texto(claro), ColoresEstado.tenue(claro)]).toEqual(['rgba(0, 0, 0, 0.867)', 'rgba(0, 0, 0, 0.541)']);
    expect([ColoresEstado.texto(oscuro), ColoresEstado.tenue(oscuro)]).toEqual(['#BFBFBF', '#9E9E9E']);
  });
});
