// What other features may use of the shipment queries.
export { CLAVES_CONSULTAS } from './clavesConsultas';
