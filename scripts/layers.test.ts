// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The errors of one rule that ESLint reports for `code` as if it stood at `file`. */
async function ruleErrors(rule: string, file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

const boundaryErrors = (file: string, code: string) => ruleErrors('import-x/no-restricted-paths', file, code);

// The first run loads the configuration, its plugins and the resolver: slow on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/app/Warm.ts' }), 60_000);

describe('the layer boundary', () => {
  it.each([
    ['a widget importing the top by alias', 'src/widgets/dialogs/Fixture.tsx', "import { GPage } from '@/app/routes';"],
    ['a widget importing the top by a relative path', 'src/widgets/dialogs/Fixture.tsx', "import '../../app/routes';"],
    [
      'a service importing a widget',
      'src/services/http/Fixture.ts',
      "import { DefaultDialog } from '@/widgets/dialogs';",
    ],
    ['the toolkit importing a service', 'src/platform/Fixture.ts', "import { HttpAbility } from '../services/http';"],
    ['a record importing a service', 'src/models/Fixture.ts', "import { UserService } from '@/services/session';"],
    [
      'a feature importing the top',
      'src/earnings/Fixture.ts',
      "import { MainController } from '@/app/main/MainController';",
    ],
    [
      'a feature importing another feature',
      'src/workbench/my/Fixture.ts',
      "import CustomerAdd from '@/customers/customer-add/CustomerAdd';",
    ],
    [
      'a lazy page loaded from another feature',
      'src/products/Fixture.ts',
      "void import('../earnings/withdraw/WithdrawListPage');",
    ],
    ['a page importing the test kit', 'src/products/Fixture.tsx', "import { fakeApi } from '@/test/network';"],
    ['the toolkit importing the test kit by a relative path', 'src/platform/Fixture.ts', "import '../test/render';"],
  ])('fails %s', async (_what, file, code) => {
    expect(await boundaryErrors(file, code)).toHaveLength(1);
  });

  it.each([
    [
      'the top importing a feature and a service',
      'src/app/Fixture.ts',
      "import '@/customers/customer-add/CustomerAdd';\nimport '@/services/http';",
    ],
    [
      'a feature importing widgets, services, records and the toolkit',
      'src/products/Fixture.ts',
      "import '@/widgets/dialogs';\nimport '../services/api';\nimport '@/models/json';\nimport '@/platform/navigator';",
    ],
    ['a widget importing a service', 'src/widgets/Fixture.ts', "import '../services/sms';"],
    [
      'a test reaching the route table',
      'src/widgets/dialogs/Fixture.test.tsx',
      "import { GPage } from '@/app/routes';",
    ],
    [
      'a test importing the kit',
      'src/products/Fixture.test.tsx',
      "import { fakeApi } from '@/test/network';\nimport { settle } from '@/test/render';",
    ],
    ['a module of the kit importing another', 'src/test/Fixture.ts', "import { fakeApi } from './network';"],
  ])('passes %s', async (_what, file, code) => {
    expect(await boundaryErrors(file, code)).toEqual([]);
  });
});

describe('the console', () => {
  it.each([
    ['a page', 'src/products/Fixture.tsx', 1],
    ['a service', 'src/services/http/Fixture.ts', 1],
    ['the log module', 'src/platform/log.ts', 0],
    ['a test', 'src/products/Fixture.test.tsx', 0],
    ['the stand-in', 'backend/Fixture.ts', 0],
    ['a script', 'scripts/Fixture.ts', 0],
  ])('in %s: %i error', async (_where, file, errors) => {
    expect(await ruleErrors('no-console', file, "console.log('x');\n")).toHaveLength(errors);
  });
});
