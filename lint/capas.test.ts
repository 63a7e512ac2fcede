/*
 * Checks the layer import rules by running the project's ESLint configuration over tiny sources
 * that pretend to live at chosen paths. mensajes lints a snippet and keeps the layer rule's
 * messages; the first table expects one message containing a given fragment, the second expects
 * none. The sample files need not exist, because the rule judges an import by the two paths. One
 * ESLint instance serves all the cases.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const raiz = path.resolve(import.meta.dirname, '..');
/**
 * With the project root as cwd, ESLint picks up eslint.config.js there, so the tests also cover
 * how the rule is registered.
 */
const eslint = new ESLint({ cwd: raiz });

/** The layer messages for one import line written in `archivo` (a path that need not exist). */
async function mensajes(archivo: string, linea: string): Promise<string[]> {
  // lintText gives an array with one result for the one text. filePath decides both which
  // configuration blocks apply and which layer the rule assigns to the source.
  const [r] = await eslint.lintText(`${linea}\nexport {};\n`, { filePath: path.join(raiz, archivo) });
  // Other rules can report too, for instance on imported names that nothing uses, so the rest is
  // filtered out.
  return r.messages.filter((m) => m.ruleId === 'capas/importaciones').map((m) => m.message);
}

describe('layer import rules', () => {
  // Each row holds a title, the importing file, its source line and a fragment of the expected
  // reason. In the re-export row the target resolves to
  // src/features/Encomiendas/domain/entities/Envio, which belongs to another feature and is not
  // its index, so the public-entry reason comes back.
  it.each([
    ['platform → core', 'src/platform/files/web.ts', "import { sl } from '../../core/gi/registry';", 'platform no importa'],
    ['platform → feature', 'src/platform/x.ts', "import '../features/usuarios/domain/entities/Usuarios';", 'platform no importa'],
    ['core → feature', 'src/core/utils/x.ts', "import { Envio } from '../../features/Encomiendas/domain/entities/Envio';", 'core no importa features'],
    ['core → feature, dynamic', 'src/core/widgets/x.tsx', "const m = import('../../features/Recojos/index');", 'core no importa features'],
    ['feature → another feature internals', 'src/features/Recojos/data/x.ts', "import '../../Encomiendas/data/FotoStorage';", 'entrada pública'],
    ['feature re-exporting another feature internals', 'src/features/Recojos/index.ts', "export * from '../Encomiendas/domain/entities/Envio';", 'entrada pública'],
    ['feature → devserver', 'src/features/Encomiendas/data/x.ts', "import '../../../../devserver/server';", 'solo para pruebas'],
    ['core → Node platform', 'src/core/gi/x.ts', "import { nodePlatform } from '../../platform/node';", 'solo para pruebas'],
    ['feature → Node facility', 'src/features/usuarios/data/x.ts', "import '../../../platform/files/node';", 'solo para pruebas'],
    ['application → sharp', 'src/core/utils/x.ts', "import sharp from 'sharp';", 'solo para pruebas'],
    ['domain → its data', 'src/features/Encomiendas/domain/usecases/x.ts', "import type { DetallesModel } from '../../data/model/DetallesModel';", 'domain no importa'],
    ['domain → its screens', 'src/features/Recojos/domain/entities/x.ts', "import '../../presentation/providers/RecojosActions';", 'domain no importa'],
    ['feature → browser facility', 'src/features/usuarios/data/x.ts', "import '../../../platform/database/web';", 'no su implementación'],
  ])('refuses %s', async (_caso, archivo, linea, texto) => {
    const m = await mensajes(archivo, linea);
    // motivo stops at its first reason, so one import gives one message even where several rules
    // could apply.
    expect(m).toHaveLength(1);
    expect(m[0]).toContain(texto);
  });

  // A row may carry several imports separated by newlines, and one refused import fails the row.
  it.each([
    ['feature → core and a facility interface', 'src/features/Recojos/data/x.ts', "import '../../../core/network/ApiClient';\nimport type { Database } from '../../../platform/database';"],
    ['feature → another feature public entry', 'src/features/Recojos/presentation/x.tsx', "import { BarMain } from '../../Encomiendas/index';"],
    ['domain → its own domain and core', 'src/features/Encomiendas/domain/usecases/x.ts', "import type { DetallesResult } from '../entities/DetallesResult';\nimport '../../../../core/utils/json';"],
    ['data and screens → their domain', 'src/features/usuarios/presentation/x.tsx', "import '../domain/entities/Usuarios';\nimport '../data/x';"],
    ['a domain test → its data models', 'src/features/Recojos/domain/usecases/x.test.ts', "import { RecojoModel } from '../../data/model/RecojoModel';"],
    ['the registry set-up → features', 'src/core/gi/setup.ts', "import '../../features/Encomiendas/data/datasources/DsLocalEnviosImpl';"],
    ['the route table → screens', 'src/core/config/router/rutas.tsx', "const m = import('../../../features/usuarios/presentation/screens/FormMain');"],
    ['a test → devserver, Node platform, sharp', 'src/features/Encomiendas/data/x.test.ts', "import '../../../../devserver/server';\nimport '../../../platform/node';\nimport sharp from 'sharp';"],
    ['test scaffolding → devserver', 'src/testing/x.ts', "import '../../devserver/server';"],
    ['the Node platform → its facilities', 'src/platform/node.ts', "import './database/node';\nimport sharp from 'sharp';"],
    ['start-up → the browser platform', 'src/main.tsx', "import { bootWeb } from './platform/web';"],
  ])('allows %s', async (_caso, archivo, lineas) => {
    // Comparing with an empty array makes a failure show the refusal text.
    expect(await mensajes(archivo, lineas)).toEqual([]);
  });
});
