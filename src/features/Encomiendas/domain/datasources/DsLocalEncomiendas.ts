/** Registered and looked up only; it has no operations. */
export abstract class DsLocalEncomiendas {}
