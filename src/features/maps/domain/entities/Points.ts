/** One map marker: where it stands and what its information window shows. */
export interface Points {
  /** The bar code of its shipment or pickup order: two markers at one place stay two. */
  readonly codigo: string;
  readonly status: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
  readonly date: string;
  readonly person: string;
  readonly statusCode: string;
  readonly addressee: string;
  readonly district: string;
}
