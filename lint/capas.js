// The import rules of the layers: platform <- core <- features <- main, one feature never
// reaching into another, a feature's domain never reaching into its data or screens, and test
// scaffolding kept out of the application.
import path from 'node:path';

const RAIZ = path.resolve(import.meta.dirname, '..');

// The composition root: the only places that name every feature's services and screens.
const RAICES_DE_COMPOSICION = new Set(['src/core/gi/setup.ts', 'src/core/config/router/rutas.tsx']);

const SOLO_PRUEBAS_PAQUETES = new Set(['sharp', 'better-sqlite3']);

/**
 * Lets './node' and './node.ts' meet the same patterns, since those in motivo end at the bare file
 * name.
 */
const sinExtension = (p) => p.replace(/\.(ts|tsx|js|mjs)$/, '');

/**
 * Recognises test code by its path alone: a test suffix, a scaffolding folder, or a platform
 * node.ts at any depth, so src/platform/database/node.ts counts while src/platform/database/web.ts
 * does not.
 */
function esPrueba(archivo) {
  return (
    /\.test\.tsx?$/.test(archivo) ||
    archivo.startsWith('src/testing/') ||
    archivo.startsWith('tests/') ||
    archivo.startsWith('bench/') ||
    archivo.startsWith('devserver/') ||
    archivo.startsWith('lint/') ||
    /^src\/platform\/(.+\/)?node\.ts$/.test(archivo)
  );
}

/** Where a resolved import may not go from `archivo`; null when it may. */
export function motivo(archivo, destino) {
  // The checks run in order and the first match gives the reason, so one import yields at most one
  // message.
  const prueba = esPrueba(archivo);
  if (!destino.startsWith('src/') && !destino.startsWith('devserver/')) {
    return SOLO_PRUEBAS_PAQUETES.has(destino) && !prueba
      ? `"${destino}" es solo para pruebas (src/testing o *.test.ts)`
      : null;
  }
  const d = sinExtension(destino);
  if (!prueba && (d.startsWith('devserver/') || /^src\/platform\/(.+\/)?node$/.test(d))) {
    return 'el servidor de demostración y la plataforma de Node son solo para pruebas (src/testing o *.test.ts)';
  }
  // Returns either way, so platform files never reach the checks below; test files inside platform
  // are held to this rule too.
  if (archivo.startsWith('src/platform/')) {
    if (!d.startsWith('src/platform/') && d.startsWith('src/')) return 'platform no importa nada de core, features ni del arranque';
    return null;
  }
  const feature = (p) => p.match(/^src\/features\/([^/]+)\//)?.[1];
  if (archivo.startsWith('src/core/')) {
    if (feature(d) && !RAICES_DE_COMPOSICION.has(archivo) && !prueba) {
      return 'core no importa features (salvo la raíz de composición: core/gi/setup.ts, core/config/router/rutas.tsx)';
    }
  }
  const origen = feature(archivo);
  const otra = feature(d);
  if (
    origen &&
    !prueba &&
    archivo.startsWith(`src/features/${origen}/domain/`) &&
    (d.startsWith(`src/features/${origen}/data/`) || d.startsWith(`src/features/${origen}/presentation/`))
  ) {
    return 'domain no importa nada de data ni de presentation de su feature';
  }
  // Unlike the domain check above, this one has no exception for tests. d has lost its extension,
  // so an import of index.ts compares equal to index.
  if (origen && otra && origen !== otra && d !== `src/features/${otra}/index`) {
    return `una feature solo usa de otra su entrada pública (features/${otra}/index.ts)`;
  }
  if (
    (archivo.startsWith('src/core/') || archivo.startsWith('src/features/')) &&
    !RAICES_DE_COMPOSICION.has(archivo) &&
    !prueba &&
    /^src\/platform\/(.+\/)?web(\.worker)?$/.test(d)
  ) {
    return 'core y features usan la interfaz de una facilidad, no su implementación del navegador';
  }
  return null;
}

function destinoDe(archivoAbs, spec) {
  // Worked out from the text of the path, with no file lookup: '../../core/gi/registry' in
  // src/platform/files/web.ts becomes src/core/gi/registry. Joining with slashes keeps the
  // prefixes in motivo valid on Windows.
  if (spec.startsWith('.')) return path.relative(RAIZ, path.resolve(path.dirname(archivoAbs), spec)).split(path.sep).join('/');
  return spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
}

const regla = {
  meta: { type: 'problem', schema: [], messages: { capa: 'Importación no permitida: {{motivo}}.' } },
  create(context) {
    const archivoAbs = context.filename;
    const archivo = path.relative(RAIZ, archivoAbs).split(path.sep).join('/');
    const revisar = (nodo) => {
      // An export without a from clause has a null source, and import() may take a computed
      // expression; neither names a target to check.
      if (!nodo || nodo.type !== 'Literal' || typeof nodo.value !== 'string') return;
      const m = motivo(archivo, destinoDe(archivoAbs, nodo.value));
      if (m) context.report({ node: nodo, messageId: 'capa', data: { motivo: m } });
    };
    return {
      ImportDeclaration: (n) => revisar(n.source),
      ExportNamedDeclaration: (n) => revisar(n.source),
      ExportAllDeclaration: (n) => revisar(n.source),
      ImportExpression: (n) => revisar(n.source),
    };
  },
};

export default { rules: { importaciones: regla } };
