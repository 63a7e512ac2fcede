/** A position in degrees. */
export interface LocationUser {
  readonly latitude: number;
  readonly longitude: number;
}
