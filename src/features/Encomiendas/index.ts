// What other features may use of the parcels feature.
export { IconFoto, type IconFotoProps } from './presentation/widgets/IconFoto';
