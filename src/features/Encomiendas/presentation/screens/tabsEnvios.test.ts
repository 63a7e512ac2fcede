/*
 * Checks how repartirEnTabs divides shipments among the three list tabs. A table sends single
 * shipments through it to test membership, then a mixed list tests the order inside each tab.
 */
import { describe, expect, it } from 'vitest';
import { envioConEstado } from '../../../../testing/envioDe';
import { repartirEnTabs } from './tabsEnvios';

describe('tab membership', () => {
  // The flag puts B1 among the unsent bar codes. It counts only for a closed shipment: code "3"
  // with "1" to discharge stays in pendientes even when the flag is true.
  it.each([
    ['to deliver', { estcod: '3', estadodescargar: '1' }, false, 'pendientes'],
    ['to deliver, nothing to discharge', { estcod: '3', estadodescargar: '0' }, false, 'descargados'],
    ['to deliver, nothing to discharge, proof unsent', { estcod: '3', estadodescargar: '0' }, true, 'sinEnviar'],
    ['delivered', { estcod: '4', estadodescargar: '1' }, false, 'descargados'],
    ['not delivered, proof unsent', { estcod: '5', estadodescargar: '1' }, true, 'sinEnviar'],
    ['to deliver with a bar code among the unsent', { estcod: '3', estadodescargar: '1' }, true, 'pendientes'],
    ['another code', { estcod: '6', estadodescargar: '' }, false, 'pendientes'],
    ['no status', {}, false, 'pendientes'],
  ])('%s', (_n, estado, sinEnviar, tab) => {
    const e = envioConEstado('B1', estado);
    const tabs = repartirEnTabs([e], new Set(sinEnviar ? ['B1'] : []));
    // Gathers the name of each tab holding the shipment, so landing in two tabs or in none fails
    // as well.
    expect(Object.entries(tabs).filter(([, l]) => l.includes(e)).map(([k]) => k)).toEqual([tab]);
  });

  it('keeps the store order in each tab', () => {
    const lista = ['3', '4', '3', '5', '4', '3'].map((estcod, i) => envioConEstado(`B${i}`, { estcod, estadodescargar: '1' }));
    // B1, B3 and B4 are closed. The set lists B3 first, yet B1 is expected first, because order
    // follows the list.
    const tabs = repartirEnTabs(lista, new Set(['B3', 'B1']));
    const barras = (l: readonly { envio: { orcbarra: string } }[]) => l.map((e) => e.envio.orcbarra);
    expect([barras(tabs.pendientes), barras(tabs.descargados), barras(tabs.sinEnviar)]).toEqual([
      ['B0', 'B2', 'B5'],
      ['B4'],
      ['B1', 'B3'],
    ]);
  });
});
