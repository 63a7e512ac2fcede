/*
 * Inherits everything from the domain class and adds no behaviour of its own.
 */
import { DsLocalEncomiendas } from '../../domain/datasources/DsLocalEncomiendas';

export class DsLocalEncomiendasImpl extends DsLocalEncomiendas {}
