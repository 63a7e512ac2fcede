/** A delivery proof as the form hands it over. */
export interface NuevoDescargo {
  /** The form's fields, in their order ("codestado", "codestado_comment", "fecha", ...). */
  readonly campos: Readonly<Record<string, string>>;
  /** Up to eight photo files, by slot; empty slots are null or missing. */
  readonly fotos: readonly (string | null | undefined)[];
  /** The signature image file, or null. */
  readonly firma: string | null;
  /** "4" delivered or "5" not delivered. */
  readonly estcod: string;
}

/** A proof ready for its shipment's row. */
export interface DescargoGuardado {
  readonly clienteDescargoId: string;
  readonly descargoJson: string;
  readonly estcod: string;
}

/** A delivery proof waiting for upload, as stored. */
export interface DescargoPendiente {
  orcbarra: string;
  estcod: string;
  descargo_payload_json: string | null;
  descargo_at: string | null;
  cliente_descargo_id: string | null;
}

/** The outcome of one upload: `esRed` means the proof stays pending. */
export interface ResultadoSubidaDescargo {
  esRed: boolean;
  msgdes: string;
  ok: boolean;
}
