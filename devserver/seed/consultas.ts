/**
 * Demo shipments of the shipment queries that the assigned shipments do not cover:
 * finished ones with evidence, an unfinished one whose phone is only in the additional
 * information, an empty sender, the "desdireccion" fallback, contents with photos.
 */

type Obj = Record<string, unknown>;

/** Where the demo photos of the queries are served. */
export const CARPETA_FOTOS_CONSULTA = '/fotosconsulta/';

/** An image with a coloured square and a short label. */
function svg(color: string, texto: string): string {
  // Colour and label are placed in the markup as they are, without escaping, so they must not
  // contain characters such as < or &. The label is centred horizontally on x 60 by its anchor,
  // while y 68 sets the text's baseline slightly below the middle of the 120 unit square.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${color}"/>` +
    `<text x="60" y="68" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${texto}</text></svg>`
  );
}

/** The photos the back end serves, by file name. */
export const FOTOS_CONSULTA: Record<string, string> = {
  'entrega1.svg': svg('#1565C0', 'F1'),
  'entrega2.svg': svg('#6A1B9A', 'F2'),
  'firma.svg': svg('#37474F', 'Firma'),
  'contenido1.svg': svg('#00897B', 'C1'),
  'contenido2.svg': svg('#EF6C00', 'C2'),
};

/** The special shipments; `base` is the server's own address ("http://localhost:8799/"). */
export function enviosEspeciales(base: string): Obj[] {
  // Builds a path that starts at the server root and has no host. It doesn't check the name
  // against FOTOS_CONSULTA, which is what lets a record below point to a picture that is not in
  // that table.
  const foto = (n: string) => `${CARPETA_FOTOS_CONSULTA}${n}`;
  // The path already begins with a slash, so one trailing slash is taken off `base` to avoid a
  // double one. A base given without the slash yields the same address.
  const absoluta = (n: string) => `${base.replace(/\/$/, '')}${foto(n)}`;
  // Each record gathers awkward input for a reader. CONS0001 mixes full and root-relative photo
  // addresses with the values "0" and "1" and a name that has no picture. CONS0002 has an empty
  // status text beside a filled motive, "0,0" as coordinates and photo fields that hold no usable
  // path. CONS0003 leaves both phone fields empty and carries the number, with spaces, inside
  // `desadicional`. CONS0004 has an empty sender, an address only in `desdireccion`, and `estcod`
  // as the number 4 where the others use text.
  return [
    {
      envio: { orcbarra: 'CONS0001', orcbarrades: 'CONS0001-OS', orenumero: '7001', orcproducto: 'Paquete e-commerce', orccreado: '02/03/2026 08:15', contbarra: 'x' },
      remite: { remnombre: 'Saga Falabella', remdirec: 'Av. Paseo de la República 3220!Piso 2', remdistrito: 'SAN ISIDRO' },
      destino: {
        desempresa: 'Clínica San Pablo', desnombre: 'Rosa Quispe Flores', desdirec: 'Av. Arequipa 1234!Dpto 501',
        desdistrito: 'LIMA-LIMA-LINCE', descodunico: '4401230001', desnumdoc: '000123456789', desdniruc: '45678912',
        deswhatsapp: '51987654321', descelular: '987654321', descoordenadas: '-12.0852, -77.0334',
        desadicional: 'Ref.: frente al parque » Horario: 9:00 a 18:00 | Tocar timbre',
      },
      estado: {
        estcod: '4', estdes: 'ENTREGADO', motdes: 'ENTREGADO AL TITULAR', estadofecha: '02/03/2026 14:40',
        estadoinfo: 'Recibió: titular » DNI: 45678912', estadocoordenadas: '-12.08521,-77.03340',
        estadofoto1: absoluta('entrega1.svg'), estadofoto2: foto('entrega2.svg'), estadofoto3: '0',
        estadofoto4: foto('no-existe.svg'), estadoimagenfirma: foto('firma.svg'),
      },
      contenidos: [
        {
          contitem: '1', contbarra: 'CONS0001-1', contcodigo: '11', contbarrades: 'CONS0001-1',
          contresumen: 'Zapatillas talla 40»Caja mediana', contestado: 'ENTREGADO', contactualizar: '1',
          contfoto1: foto('contenido1.svg'), contfoto2: absoluta('contenido2.svg'), contfoto3: '1',
        },
        { contitem: '2', contbarrades: '', contresumen: 'Factura', contestado: '', contactualizar: '0', contfoto1: '', contfoto2: '', contfoto3: '' },
      ],
    },
    {
      envio: { orcbarra: 'CONS0002', orcbarrades: 'CONS0002-OS', orenumero: '7002', orcproducto: 'Tarjeta de crédito', orccreado: '02/03/2026 08:20' },
      remite: { remnombre: 'Banco de Crédito del Perú', remdirec: 'Calle Centenario 156', remdistrito: 'LA MOLINA' },
      destino: { desnombre: 'Luis Huamán Rojas', desdirec: 'Jr. Ica 455', desdistrito: 'LIMA-LIMA-CERCADO DE LIMA', descelular: '912345678', descoordenadas: '-12.0464,-77.0428' },
      estado: {
        estcod: '5', estdes: '', motdes: 'AUSENTE', estadofecha: '02/03/2026 16:05', estadoinfo: 'Se dejó aviso',
        estadocoordenadas: '0,0', estadofoto1: '1', estadofoto2: '', estadofoto3: '0', estadofoto4: 'foto.jpg', estadoimagenfirma: '',
      },
      contenidos: [],
    },
    {
      envio: { orcbarra: 'CONS0003', orcbarrades: 'CONS0003-OS', orenumero: '7003', orcproducto: 'Chip y equipo', orccreado: '02/03/2026 08:30' },
      remite: { remnombre: 'Claro Perú', remdirec: 'Av. Nicolás Arriola 480', remdistrito: 'LA VICTORIA' },
      destino: {
        desnombre: 'Carmen Ccori Apaza', desdirec: 'Calle Los Pinos 210', desdistrito: 'LIMA-LIMA-SURQUILLO',
        deswhatsapp: '', descelular: '', descoordenadas: '-12.1133, -77.0197',
        desadicional: 'Portón verde » Telefono 987 654 322',
      },
      estado: { estcod: '3', estdes: 'EN RUTA', motdes: '', estadofecha: '02/03/2026 09:10', estadofoto1: foto('entrega1.svg') },
      contenidos: [{ contitem: '1', contbarrades: 'CONS0003-1', contresumen: 'Chip prepago', contestado: '', contactualizar: '0' }],
    },
    {
      envio: { orcbarra: 'CONS0004', orcbarrades: 'CONS0004-OS', orenumero: '', orcproducto: 'Notificación', orccreado: '' },
      remite: {},
      destino: { desnombre: 'José Mamani Ticona', desdirec: '', desdireccion: 'Av. Brasil 3010!Int. 4', desdistrito: 'LIMA-LIMA-MAGDALENA DEL MAR' },
      estado: { estcod: 4, estdes: 'ENTREGADO', estadofecha: '02/03/2026 11:00' },
      contenidos: [],
    },
  ];
}
