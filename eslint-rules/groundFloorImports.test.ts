import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import groundFloorImports from './groundFloorImports.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const fixture = (name: string) => path.join(here, 'fixtures', 'src', name);

const linter = new ESLint({
  cwd: here,
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.ts'],
      languageOptions: { parser: tseslint.parser },
      plugins: { local: { rules: { 'ground-floor-imports': groundFloorImports } } },
      rules: { 'local/ground-floor-imports': 'error' },
    },
  ],
});

async function refusals(file: string): Promise<Array<{ line: number; to: string }>> {
  const [result] = await linter.lintFiles([fixture(file)]);
  expect(result!.messages.filter((m) => m.ruleId !== 'local/ground-floor-imports')).toEqual([]);
  return result!.messages.map((m) => ({ line: m.line, to: /"([^"]+)"/.exec(m.message)![1]! }));
}

describe('the ground-floor import rule', () => {
  it.each([
    ['api/upwardImport.ts', [{ line: 2, to: 'symbols' }]],
    [
      'core/upwardReexportAndLoad.ts',
      [
        { line: 2, to: 'auth' },
        { line: 4, to: 'trading' },
      ],
    ],
    ['api/typeOnlyImport.ts', []],
    ['core/groundImport.ts', []],
    ['symbols/featureImport.ts', []],
    ['api/testing.ts', []],
  ])('judges %s', async (file, expected) => {
    expect(await refusals(file)).toEqual(expected);
  });

  it("is switched on for the app's sources by the project's lint configuration", async () => {
    const project = new ESLint({ cwd: path.resolve(here, '..') });
    const [result] = await project.lintText("import { logoutThunk } from '../auth/logout';\n\nexport const wired = logoutThunk;\n", {
      filePath: path.resolve(here, '..', 'src', 'api', 'wiredByHand.ts'),
    });
    expect(result!.messages.map((m) => m.ruleId)).toEqual(['local/ground-floor-imports']);
  });
});
