import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function restricted(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message.split("'")[1] ?? '');
}

describe('module boundaries', () => {
  it('flags the fixture’s reach into another feature and nothing else of it', async () => {
    const fixture = readFileSync(`${root}tooling/lint_fixtures/reach_into_feature.ts`, 'utf8');
    expect(await restricted(fixture, 'app/src/features/donations/presentation/fixture.ts')).toEqual([
      '../../donors/presentation/donor_atoms',
    ]);
  });

  it.each([
    [
      'a feature root file reaching into another feature',
      'app/src/features/tracker/api.ts',
      "import '../donors/api';",
      true,
    ],
    [
      'a feature root file using a public door',
      'app/src/features/tracker/api.ts',
      "import '../donors/public';",
      false,
    ],
    [
      'a feature importing its own folder',
      'app/src/features/donors/presentation/x.ts',
      "import '../api';",
      false,
    ],
    [
      'a feature importing core',
      'app/src/features/donors/presentation/x.ts',
      "import '../../../core/network/envelope';",
      false,
    ],
    [
      'a feature importing the composition',
      'app/src/features/donors/presentation/x.ts',
      "import '../../../app/routes';",
      true,
    ],
    [
      'core importing a feature door',
      'app/src/core/widgets/x.ts',
      "import '../../features/donors/public';",
      true,
    ],
    ['core importing the composition', 'app/src/core/widgets/x.ts', "import '../../app/routes';", true],
    ['core importing core', 'app/src/core/widgets/x.ts', "import '../network/envelope';", false],
    [
      'the composition importing a feature',
      'app/src/app/routes.tsx',
      "import '../features/donors/presentation/donors_screen';",
      false,
    ],
  ])('%s', async (_name, file, code, flagged) => {
    expect((await restricted(`${code}\nexport {};\n`, file)).length > 0).toBe(flagged);
  });
});
