// The pickup records as the screens read them.
export type { ContactoRecojo as ContactoVista, EstadoRecojo as EstadoVista, Recojo as RecojoVista } from '../../domain/entities/Recojo';
