// What the pickup screens read of a pickup record; the records themselves live in the data layer.

export interface EstadoVista {
  readonly recestado: string;
  readonly recestadodes: string;
  readonly vaencamino: string;
  readonly vaencaminodes: string;
  readonly enelpunto: string;
  readonly enelpuntodes: string;
  readonly recdescripcion: string;
  readonly esDescargado: boolean;
  readonly fotosPunto: readonly string[];
  readonly fotosRealiza: readonly string[];
}

export interface ContactoVista {
  readonly nombre: string;
  readonly telefono: string;
  readonly telefonoDigitos: string;
  readonly telefonoUtil: boolean;
}

export interface RecojoVista {
  readonly recbarra: string;
  readonly recbarrades: string;
  readonly estado: EstadoVista;
  readonly solicitante: {
    readonly cliente: string;
    readonly clientesede: string;
    readonly clientepersonal: string;
    readonly clientearea: string;
    readonly recobssolicitante: string;
    readonly clienteYSede: string;
  };
  readonly punto: {
    readonly diroficina: string;
    readonly dirdireccion: string;
    readonly dirdistrito: string;
    readonly dirlatitud: string;
    readonly dirlongitud: string;
    readonly referenciadireccion: string;
    readonly tieneCoordenadas: boolean;
    readonly contactos: readonly ContactoVista[];
  };
  readonly programacion: { readonly recfecprogramado: string; readonly rechorarioprogramado: string };
  readonly contenidos: readonly {
    readonly producto: string;
    readonly guia: string;
    readonly bultos: string;
    readonly medidas: string;
    readonly peso: string;
    readonly description: string;
  }[];
  readonly pendienteEnvio: boolean;
  readonly accionesPendientes: number;
}
