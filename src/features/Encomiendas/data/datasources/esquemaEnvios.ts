/**
 * Defines the shipment tables as one script, plus the columns that came later. Every statement has
 * IF NOT EXISTS, so a repeated run leaves existing tables as they are, and a new column for an
 * existing table has to come through the list below. There, each NOT NULL column carries a
 * default, which SQLite requires when adding one. `synced_to_server` defaults to 1, so a row
 * without a proof does not count as waiting for upload.
 */
export const CREAR_TABLAS_ENVIOS = `
CREATE TABLE IF NOT EXISTS envios_asignados (
  ciacodigo TEXT NOT NULL,
  usucodigo TEXT NOT NULL,
  orcbarra TEXT NOT NULL,
  estcod TEXT NOT NULL DEFAULT '3',
  payload_json TEXT NOT NULL,
  synced_at TEXT NOT NULL,
  PRIMARY KEY (ciacodigo, usucodigo, orcbarra)
);
CREATE INDEX IF NOT EXISTS idx_envios_scope ON envios_asignados (ciacodigo, usucodigo);
CREATE TABLE IF NOT EXISTS tipos_entrega (
  ciacodigo TEXT NOT NULL,
  tipoclasificador TEXT NOT NULL,
  clanumero TEXT NOT NULL,
  clanombre TEXT NOT NULL,
  PRIMARY KEY (ciacodigo, tipoclasificador, clanumero)
);
CREATE INDEX IF NOT EXISTS idx_tipos_scope ON tipos_entrega (ciacodigo, tipoclasificador);
CREATE TABLE IF NOT EXISTS reglas_descargo (
  ciacodigo TEXT NOT NULL,
  llave TEXT NOT NULL,
  json TEXT NOT NULL,
  PRIMARY KEY (ciacodigo, llave)
);
CREATE TABLE IF NOT EXISTS envios_fechas (
  ciacodigo TEXT NOT NULL,
  usucodigo TEXT NOT NULL,
  orcbarra TEXT NOT NULL,
  asignado TEXT,
  visita TEXT,
  PRIMARY KEY (ciacodigo, usucodigo, orcbarra)
);
`;

/** Columns added to envios_asignados after its creation, in this order. */
export const COLUMNAS_AGREGADAS: readonly (readonly [string, string])[] = [
  ['synced_to_server', 'INTEGER NOT NULL DEFAULT 1'],
  ['subiendo', 'INTEGER NOT NULL DEFAULT 0'],
  ['descargo_payload_json', 'TEXT'],
  ['descargo_at', 'TEXT'],
  ['cliente_descargo_id', 'TEXT'],
  ['recepcion_codestado', 'TEXT'],
  ['recepcion_descripcion', 'TEXT'],
  ['recepcion_at', 'TEXT'],
  ['recepcion_foto1_path', 'TEXT'],
  ['recepcion_foto2_path', 'TEXT'],
];
