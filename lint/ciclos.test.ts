/*
 * Fails when files under src or devserver import one another in a circle at run time. archivos
 * lists the sources; circulos reads their imports with a regular expression, turns them into a
 * graph through resolver and walks it depth first. One test tries the detector on four small files
 * in a temporary folder, and the others apply it to the real folders.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const raiz = path.resolve(import.meta.dirname, '..');

function archivos(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = path.join(dir, n);
    if (statSync(p).isDirectory()) return archivos(p);
    return /\.tsx?$/.test(n) ? [p] : [];
  });
}

// Imports that run code: static, re-exports and dynamic; "import type" joins nothing at run time.
const IMPORTACION = /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function resolver(desde: string, spec: string): string | null {
  const base = path.resolve(path.dirname(desde), spec);
  // The exact path comes first for specifiers that carry an extension; a folder fails isFile and
  // falls through to its index file.
  for (const c of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/** The import circles among `files`, each as the list of its files. */
export function circulos(files: string[]): string[][] {
  const grafo = new Map<string, string[]>();
  for (const f of files) {
    const texto = readFileSync(f, 'utf8');
    const destinos: string[] = [];
    for (const m of texto.matchAll(IMPORTACION)) {
      const d = resolver(f, m[1] ?? m[2]);
      if (d) destinos.push(d);
    }
    grafo.set(f, destinos);
  }
  // 1 marks a file still on pila, 2 one fully walked. Meeting a 1 closes a circle; a 2 is not
  // walked again.
  const estado = new Map<string, 1 | 2>();
  const pila: string[] = [];
  const encontrados: string[][] = [];
  const visitar = (n: string) => {
    estado.set(n, 1);
    pila.push(n);
    for (const d of grafo.get(n) ?? []) {
      // With pila A, B, C and C importing B, indexOf gives 1 and the circle is B, C.
      if (estado.get(d) === 1) encontrados.push(pila.slice(pila.indexOf(d)).map((p) => path.relative(raiz, p)));
      else if (!estado.has(d) && grafo.has(d)) visitar(d);
    }
    pila.pop();
    estado.set(n, 2);
  };
  for (const f of grafo.keys()) if (!estado.has(f)) visitar(f);
  return encontrados;
}

describe('import circles', () => {
  it('finds a circle through a lazy import, and none through a type-only import', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'ciclos-'));
    const escribir = (n: string, t: string) => writeFileSync(path.join(dir, n), t);
    escribir('router.ts', "import { rutas } from './rutas';\nexport const r = rutas;\n");
    escribir('rutas.ts', "export const rutas = [() => import('./pantalla')];\n");
    escribir('pantalla.ts', "import { r } from './router';\nimport type { T } from './tipos';\nexport default r;\n");
    // pantalla imports this file only as a type; counting that import would add a second circle,
    // pantalla and tipos.
    escribir('tipos.ts', "import './pantalla';\nexport type T = number;\n");
    // Sorted, since a circle starts at whichever of its files the walk reached first.
    const c = circulos(archivos(dir)).map((x) => x.map((p) => path.basename(p)).sort());
    expect(c).toEqual([['pantalla.ts', 'router.ts', 'rutas.ts']]);
  });

  it.each(['src', 'devserver'])('none in %s/', (dir) => {
    expect(circulos(archivos(path.join(raiz, dir)))).toEqual([]);
  });
});
