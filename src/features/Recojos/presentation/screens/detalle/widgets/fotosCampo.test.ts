/*
 * Checks how gruposFotos picks between server addresses and local files, separately for the point
 * group and the result group.
 */
import { describe, expect, it } from 'vitest';
import { gruposFotos } from './fotosCampo';

describe('field photos', () => {
  // There is no realiza2 on purpose: the expected result group closes the gap and holds r1 and r3
  // only.
  const locales = new Map([
    ['punto1', '/p/punto1.jpg'],
    ['punto2', '/p/punto2.jpg'],
    ['realiza1', '/p/r1.jpg'],
    ['realiza3', '/p/r3.jpg'],
  ]);
  // In the second row one server address hides both local point photos, while the result group
  // still uses its files.
  it.each([
    [[], [], { punto: [{ archivo: '/p/punto1.jpg' }, { archivo: '/p/punto2.jpg' }], realiza: [{ archivo: '/p/r1.jpg' }, { archivo: '/p/r3.jpg' }] }],
    [['https://s/p1.jpg'], [], { punto: [{ url: 'https://s/p1.jpg' }], realiza: [{ archivo: '/p/r1.jpg' }, { archivo: '/p/r3.jpg' }] }],
    [[], ['https://s/r2.jpg'], { punto: [{ archivo: '/p/punto1.jpg' }, { archivo: '/p/punto2.jpg' }], realiza: [{ url: 'https://s/r2.jpg' }] }],
  ])('server addresses %j / %j replace their group', (fotosPunto, fotosRealiza, grupos) => {
    expect(gruposFotos({ fotosPunto, fotosRealiza }, locales)).toEqual(grupos);
  });

  it('nothing at all without photos', () => {
    expect(gruposFotos({ fotosPunto: [], fotosRealiza: [] }, new Map())).toEqual({ punto: [], realiza: [] });
  });
});
