import type { RecojoVista } from '../features/Recojos/presentation/screens/recojoVista';

type Parcial = {
  [K in keyof RecojoVista]?: RecojoVista[K] extends readonly unknown[] ? RecojoVista[K] : RecojoVista[K] extends object ? Partial<RecojoVista[K]> : RecojoVista[K];
};

/** A pickup as the screens read it, with the given fields over empty ones. */
export function recojoVista(p: Parcial = {}): RecojoVista {
  return {
    recbarra: 'R1',
    recbarrades: '',
    pendienteEnvio: false,
    accionesPendientes: 0,
    contenidos: [],
    ...p,
    estado: {
      recestado: 'ASPE',
      recestadodes: '',
      vaencamino: '0',
      vaencaminodes: '',
      enelpunto: '0',
      enelpuntodes: '',
      recdescripcion: '',
      esDescargado: false,
      fotosPunto: [],
      fotosRealiza: [],
      ...p.estado,
    },
    solicitante: {
      cliente: '',
      clientesede: '',
      clientepersonal: '',
      clientearea: '',
      recobssolicitante: '',
      clienteYSede: '',
      ...p.solicitante,
    },
    punto: {
      diroficina: '',
      dirdireccion: '',
      dirdistrito: '',
      dirlatitud: '',
      dirlongitud: '',
      referenciadireccion: '',
      tieneCoordenadas: false,
      contactos: [],
      ...p.punto,
    },
    programacion: { recfecprogramado: '', rechorarioprogramado: '', ...p.programacion },
  };
}
