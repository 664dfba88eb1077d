/*
 * Lints small fixture modules with the ground-floor rule and compares what it reports, by line,
 * message id and quoted target. The table runs the rule alone in an ESLint set up here. The last
 * test loads the project's own configuration instead, so it fails if the rule is no longer
 * registered there.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import groundFloorImports from './groundFloorImports.js';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The rule takes the last `src` in a path as the source root, so a fixture's first folder decides
 * whether it is a ground floor.
 */
const fixture = (name: string) => path.join(here, 'fixtures', 'src', name);

/**
 * `overrideConfigFile: true` keeps ESLint from looking up a configuration file, so no other rule
 * adds messages.
 */
const linter = new ESLint({
  cwd: here,
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser },
      plugins: { local: { rules: { 'ground-floor-imports': groundFloorImports } } },
      rules: { 'local/ground-floor-imports': 'error' },
    },
  ],
});

type Refusal = { line: number; id: string; to: string };

async function refusals(file: string): Promise<Refusal[]> {
  const [result] = await linter.lintFiles([fixture(file)]);
  // A parse error carries no rule id, so a broken fixture fails here instead of passing for a
  // refusal.
  expect(result!.messages.filter((m) => m.ruleId !== 'local/ground-floor-imports')).toEqual([]);
  // Takes the first quoted text, so a rule message must quote nothing before its target.
  return result!.messages.map((m) => ({ line: m.line, id: m.messageId!, to: /"([^"]+)"/.exec(m.message)![1]! }));
}

const upward = (line: number, to: string): Refusal => ({ line, id: 'upward', to });
/**
 * From `core/`, the fixed start `../` resolves to src itself: the computed part picks the folder,
 * hence unknown.
 */
const unknown = (line: number, to: string): Refusal => ({ line, id: 'unknown', to });
const testCode = (line: number, to: string): Refusal => ({ line, id: 'testCode', to });

describe('the ground-floor import rule', () => {
  it.each<[string, Refusal[]]>([
    ['api/upwardImport.ts', [upward(2, 'symbols')]],
    ['core/upwardReexportAndLoad.ts', [upward(2, 'auth'), upward(4, 'trading')]],
    ['i18n/bareFolderImport.ts', [upward(2, 'market-info')]],
    ['core/lib/trailingSlashAndExportAll.ts', [upward(2, 'market-info'), upward(4, 'symbols')]],
    [
      'core/computedImports.ts',
      [upward(2, 'trading'), upward(3, 'trading'), unknown(4, '../'), unknown(5, '../'), unknown(6, '(computed)')],
    ],
    ['i18n/globs.ts', [upward(2, 'symbols'), upward(3, 'trading'), upward(4, 'portfolio'), upward(5, 'auth'), unknown(6, '../')]],
    ['core/usesTestHelper.ts', [testCode(2, '../api/testing')]],
    ['symbols/usesTestCode.ts', [testCode(2, '../api/testing'), testCode(3, '../test/until'), testCode(4, './testing/screenStore')]],
    ['api/typeOnlyImport.ts', []],
    ['core/groundImport.ts', []],
    ['core/srcFileImport.ts', []],
    ['symbols/featureImport.ts', []],
    ['symbols/standHelper.ts', []],
    ['api/testing.ts', []],
    ['core/usesFeatures.test.tsx', []],
  ])('judges %s', async (file, expected) => {
    expect(await refusals(file)).toEqual(expected);
  });

  it("is switched on for the app's sources by the project's lint configuration", async () => {
    const project = new ESLint({ cwd: path.resolve(here, '..') });
    // The file need not exist: its path alone selects the configuration and makes `api` the
    // importing floor.
    const [result] = await project.lintText("import { logoutThunk } from '../auth/logout';\n\nexport const wired = logoutThunk;\n", {
      filePath: path.resolve(here, '..', 'src', 'api', 'wiredByHand.ts'),
    });
    expect(result!.messages.map((m) => m.ruleId)).toEqual(['local/ground-floor-imports']);
  });
});
