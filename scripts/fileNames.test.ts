// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';

import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = new URL('..', import.meta.url).pathname;

/**
 * Returns full paths of files, never of folders. A missing folder throws instead of counting as
 * empty, so a check on a wrong path cannot pass by finding nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The style sheets under `dir` that are not named after a component (or module) beside them which
 * imports them, as "path: why". A sheet named after its folder, or left behind by its component,
 * is found here; file names in another case count as other names.
 */
function misplacedSheets(dir: string): string[] {
  const files = filesUnder(dir);
  // Names are compared as the directory listing spells them. Asking the file system instead would
  // let Tile.tsx answer for tile.tsx where case is ignored.
  const present = new Set(files);
  return files
    .filter((f) => f.endsWith('.css'))
    .flatMap((sheet) => {
      const stem = sheet.slice(0, -'.css'.length);
      // The .tsx file wins if both exist; a plain module may own a sheet too, as toast.ts does
      // toast.css.
      const owner = [`${stem}.tsx`, `${stem}.ts`].find((f) => present.has(f));
      const where = relative(dir, sheet);
      if (!owner) return [`${where}: no ${basename(stem)}.tsx beside it`];
      // A plain text match: single quotes, the "./" and the semicolon must all be there, so an
      // import written another way counts as none.
      if (!readFileSync(owner, 'utf8').includes(`import './${basename(sheet)}';`)) {
        return [`${where}: ${basename(owner)} does not import it`];
      }
      return [];
    });
}

/**
 * The modules under `dir` whose default export (a page, a class) is not named after their file, as
 * "path: first line of the export". A page component thus lives in a PascalCase file of its name.
 */
function misnamedDefaults(dir: string): string[] {
  // Tests and declaration files are left out.
  return filesUnder(dir)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|\.d\.ts$/.test(f))
    .flatMap((file) => {
      // Looks at the first line that begins with "export default"; a module without one yields
      // undefined and is passed over.
      const line = /^export default .*$/m.exec(readFileSync(file, 'utf8'))?.[0];
      const stem = basename(file).replace(/\.tsx?$/, '');
      // The file name must occur in that line as a whole word in the same case. "Home" is found
      // inside observer(function Home() {}), while "withdrawPage" is not found in
      // WithdrawListPage.
      return line && !new RegExp(`\\b${stem}\\b`).test(line) ? [`${relative(dir, file)}: ${line}`] : [];
    });
}

describe('style sheets', () => {
  it('every sheet of the app sits beside the component of its name, which imports it', () => {
    expect(misplacedSheets(join(ROOT, 'src'))).toEqual([]);
  });

  describe('in a small tree', () => {
    // The folder is made and filled while the suite is being collected, so the tree is complete
    // before the test runs.
    const dir = mkdtempSync(join(tmpdir(), 'sheets-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));
    const put = (path: string, text = '') => {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    };
    put('withdraw/WithdrawListPage.tsx', "import './withdraw.css';\n");
    put('withdraw/withdraw.css');
    put('card/Card.tsx', "import '@/shared/shared.css';\n");
    put('card/Card.css');
    put('tile/tile.css');
    put('tile/Tile.tsx', "import './tile.css';\n");
    // List.tsx imports both sheets, yet Row.css is still reported: being imported by a neighbour
    // of another name is not enough.
    put('list/List.tsx', "import './List.css';\nimport './Row.css';\n");
    put('list/List.css');
    put('list/Row.css');
    put('toast/toast.ts', "import './toast.css';\n");
    put('toast/toast.css');

    it('finds each sheet without its component, and only those', () => {
      // Sorted because the order of a directory listing is not something to rely on.
      expect(misplacedSheets(dir).sort()).toEqual([
        'card/Card.css: Card.tsx does not import it',
        'list/Row.css: no Row.tsx beside it',
        'tile/tile.css: no tile.tsx beside it',
        'withdraw/withdraw.css: no withdraw.tsx beside it',
      ]);
    });
  });
});

describe('default exports', () => {
  it('every page and class of the app that a module exports by default is named after its file', () => {
    expect(misnamedDefaults(join(ROOT, 'src'))).toEqual([]);
  });

  it('finds a page in a file of another name', () => {
    const dir = mkdtempSync(join(tmpdir(), 'defaults-'));
    try {
      writeFileSync(join(dir, 'withdrawPage.tsx'), 'export default function WithdrawListPage() {}\n');
      writeFileSync(join(dir, 'Home.tsx'), 'export default observer(function Home() {});\n');
      // Has no default export, so its name is free.
      writeFileSync(join(dir, 'parts.tsx'), 'export function Row() {}\n');
      expect(misnamedDefaults(dir)).toEqual(['withdrawPage.tsx: export default function WithdrawListPage() {}']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('file-name casing', () => {
  // With the root as working directory, ESLint picks up the project's own configuration and
  // resolves the relative paths below against it.
  const eslint = new ESLint({ cwd: ROOT });
  const casingErrors = async (file: string) => {
    // The path is only a name to judge, and no such file has to exist. Messages from other rules
    // are filtered out, so only naming counts.
    const [result] = await eslint.lintText('export {};\n', { filePath: file });
    return result.messages.filter((m) => m.ruleId?.startsWith('check-file/')).map((m) => m.message);
  };
  // The first run loads the configuration and its plugins: slow on a busy machine.
  beforeAll(() => eslint.lintText('', { filePath: 'src/app/Warm.ts' }), 60_000);

  it.each([
    ['a kebab-case module', 'src/platform/native/wechat-android.ts'],
    ['a kebab-case test', 'src/products/quick-apply/quick-apply.stand-in.test.tsx'],
    ['a camelCase controller', 'src/products/home/homeController.ts'],
    ['a kebab-case component', 'src/products/home/home-page.tsx'],
    ['a snake_case component', 'src/products/home/Home_Page.tsx'],
    ['a PascalCase folder', 'src/products/QuickApply/QuickApplyPage.tsx'],
  ])('refuses %s', async (_what, file) => {
    expect(await casingErrors(file)).toHaveLength(1);
  });

  it.each([
    ['a component', 'src/earnings/withdraw/WithdrawListPage.tsx'],
    ['a controller', 'src/earnings/withdraw/WithdrawListController.ts'],
    ['a hook named after its controller', 'src/widgets/paging/usePagedListController.ts'],
    ['a module named after its class', 'src/services/http/HttpAbility.ts'],
    ['a camelCase module', 'src/platform/native/wechatAndroid.ts'],
    ['a test with a middle extension', 'src/products/quick-apply/quickApply.stand-in.test.tsx'],
  ])('takes %s', async (_what, file) => {
    expect(await casingErrors(file)).toEqual([]);
  });
});
