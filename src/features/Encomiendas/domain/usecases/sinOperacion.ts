/*
 * Four classes that do no more than keep the repository they are built with, in a public readonly
 * field rather than a private one.
 */
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

// Registered use cases that have no operation; nothing calls them.
export class GetDataUseCase {
  constructor(readonly repositorio: EncomiendasRepositorios) {}
}
export class GetEnviosUseCase {
  constructor(readonly repositorio: EncomiendasRepositorios) {}
}
export class HacerDescargoUseCase {
  constructor(readonly repositorio: EncomiendasRepositorios) {}
}
export class GetTipoEntregaUseCase {
  constructor(readonly repositorio: EncomiendasRepositorios) {}
}
