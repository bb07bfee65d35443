/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import mobileForever from 'postcss-mobile-forever';
import { build, defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';

import { contentSecurityPolicy } from './scripts/csp.ts';
import { renderShells } from './scripts/shell.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The design canvas is 375 wide; past 480 CSS px the app stands in a centred column. */
export const MAX_DISPLAY_WIDTH = 480;

function cspPlugin(env: Record<string, string>): Plugin {
  return {
    name: 'valdomi-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
      return html.replace('<!-- csp -->', meta);
    },
  };
}

/** The pages the start screen may open first, and the consent dialog of the first run. */
const FIRST_PAGES: Record<string, string> = {
  consent: 'src/app/start/PrivacyAgreementDialog.tsx',
  loginPage: 'src/app/login/LoginPage.tsx',
  mainPage: 'src/app/main/MainPage.tsx',
  // The tab the main page opens on, fetched beside it rather than once the main page has run.
  homeTab: 'src/products/home/Home.tsx',
};

const NATIVE_FIRST = /src[\\/]platform[\\/]native[\\/](index|clipboard|share|gallery|media|wechat|urls)\.ts$/;
/** The small modules the sign-in page runs, which later pages share. */
const SIGN_IN_SHARED = new RegExp(
  [
    'src/platform/units\\.ts$',
    'src/widgets/form/(submitColor\\.ts|SubmitButton\\.tsx)$',
    'src/widgets/furniture/MVUnderlineTabIndicator\\.tsx$',
    'src/widgets/dialogs/(flows\\.ts|NoticeBox\\.tsx|content\\.tsx)$',
    'src/services/sms/(PictureCode|PictureCodeImage|SmsCodeButton|SmsCountdown)\\.tsx?$',
    'src/image/login/login_check_(true|false)\\.png$',
    'src/app/login/(checks|RetrievePasswordController)\\.ts$',
    'src/services/utils/(StringUtils|FocusManagerUtil|TextController)\\.ts$',
    // Their style sheets too, else each stays a file of its own with an empty script beside it.
    'src/(widgets/(form/SubmitButton|furniture/MVUnderlineTabIndicator|dialogs/NoticeBox)|services/sms/(PictureCodeImage|SmsCodeButton)|app/login/LoginPage)\\.css$',
  ]
    .map((p) => p.replaceAll('/', '[\\\\/]'))
    .join('|'),
);

/**
 * The rest of the small form and page-furniture widgets the later pages share, as one file of
 * their own: in the sign-in page's file they were bytes on its way to working that it never runs.
 */
const FORMS_SHARED = new RegExp(
  [
    'src/widgets/(form|furniture)/index\\.ts$',
    'src/widgets/form/(SearchBand|CheckRadios)\\.tsx$',
    'src/widgets/furniture/(CustomAppBar|DraggableButton|SliverHeaderDelegate|BackArrow)\\.tsx$',
    'src/image/app/check_(true|false)_icon\\.png$',
    'src/widgets/(form/SearchBand|furniture/(CustomAppBar|DraggableButton|SliverHeaderDelegate))\\.css$',
  ]
    .map((p) => p.replaceAll('/', '[\\\\/]'))
    .join('|'),
);

/** The component library and what it brings, shared by the pages that load after the first screen. */
const VENDOR = new RegExp(
  'node_modules[\\\\/](' +
    [
      // Not the pickers and their pop-up, which only some forms open.
      'antd-mobile(?![\\\\/]es[\\\\/]components[\\\\/](picker|picker-view|cascade-picker|cascader|date-picker|popup|mask)[\\\\/])',
      'antd-mobile-icons',
      '@floating-ui',
      '@rc-component',
      '@react-spring',
      '@use-gesture',
      'ahooks',
      'classnames',
      'deepmerge',
      'nano-memoize',
      'rc-field-form',
      'rc-segmented',
      'rc-util',
      'react-fast-compare',
      'react-is',
      'runes2',
      'staged-components',
      'tslib',
      'lodash',
      '@babel[\\\\/]runtime',
    ].join('|') +
    ')[\\\\/]',
);

/**
 * The main page and its home tab, which a stored session opens first, as one file each. The tab
 * bar's pictures go with the main page: left behind in its route's file, which imports this one,
 * they were still unset when the tab bar was built.
 */
const MAIN_PAGE =
  /src[\\/](app[\\/]main|widgets[\\/](branded|version)|models[\\/]VersionUpgradeBean|image[\\/]app[\\/]((home|product|workbenches)_icon_(true|false)|app_bt_(one|two|three|four)|new_custom_dialog_(logo|bg)|app_dialog_close_icon))[\\/.]/;
const HOME_TAB = new RegExp(
  [
    'src/products/home/(?!HomeRefresh)',
    // Not the poster capture, whose picture library and upload code no tab needs at once.
    'src/products/shared/(BannerCarousel|ProductPanel|HomeProductCard|TabRefresh|records|loadList|openBanner)\\.',
    // The window its product cards are drawn through, which the long lists of later pages share.
    'src/widgets/paging/VirtualRows\\.',
    'node_modules/@tanstack/',
    'src/widgets/(skeletons|empty)/',
    'src/widgets/dialogs/(RepaymentSheet|BottomSheetFrame|repaymentInput)\\.',
    'src/image/(home/home_list_hot|product/produce_details_quick_null)\\.png$',
    'src/services/(api|session)/index\\.ts$',
    'src/services/api/Api(Home|Product|Workbenches)\\.ts$',
    'src/models/HomeTabBean\\.ts$',
  ]
    .map((p) => p.replaceAll('/', '[\\\\/]'))
    .join('|'),
);

/** Pictures a first page's style sheet draws at once (its background), fetched with its code. */
const FIRST_PICTURE = /url\(\s*['"]?([^'")]+\.(?:png|webp|jpe?g))['"]?\s*\)/g;

const DEFINE = { __APP_VERSION__: JSON.stringify(pkg.version) };
const ALIAS = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * The page's first script (src/boot.ts) goes ahead of the app's entry, with the list of files each
 * first page needs beyond the entry, so it can ask for them all at once instead of one by one, and
 * the first pages' still pictures (markup and style) it shows while that code arrives.
 */
function firstScreenPlugin(): Plugin {
  let base = '/';
  let root = '';
  let mode = '';
  return {
    name: 'valdomi-first-screen',
    apply: 'build',
    configResolved(c) {
      base = c.base;
      root = c.root;
      mode = c.mode;
    },
    async buildStart() {
      // Built on its own, so what it shares with the app is copied into it: in the app's build a
      // shared module would become a file that the first script has to wait for.
      const out = await build({
        configFile: false,
        root,
        mode,
        logLevel: 'warn',
        define: DEFINE,
        resolve: { alias: ALIAS },
        publicDir: false,
        build: {
          write: false,
          target: 'es2022',
          modulePreload: false,
          rolldownOptions: { input: fileURLToPath(new URL('./src/boot.ts', import.meta.url)) },
        },
      });
      const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
      const boot = chunks.find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry);
      if (!boot || chunks.length !== 1) throw new Error('the first script must build to one file');
      this.emitFile({ type: 'asset', name: 'boot.js', source: boot.code });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (c: Rolldown.OutputChunk, seen = new Set<string>()): Set<string> => {
          if (seen.has(c.fileName)) return seen;
          seen.add(c.fileName);
          for (const f of c.imports) {
            const next = byFile.get(f);
            if (next) closure(next, seen);
          }
          return seen;
        };
        const cssOf = (files: Iterable<string>) =>
          [...files].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('.html'));
        const boot = Object.values(ctx.bundle).find((f) => f.type === 'asset' && f.names.includes('boot.js'));
        if (!entry || !boot) return html;
        const loaded = closure(entry);
        const loadedCss = new Set(cssOf(loaded));
        const lists: Record<string, string[]> = {};
        const styles: Record<string, string> = {};
        for (const [name, id] of Object.entries(FIRST_PAGES)) {
          const page =
            chunks.find((c) => c.facadeModuleId?.endsWith(`/${id}`)) ??
            chunks.find((c) => c.moduleIds.some((m) => m.endsWith(`/${id}`)));
          if (!page) throw new Error(`first page ${id} is in no chunk`);
          const files = [...closure(page)].filter((f) => !loaded.has(f));
          const css = [...new Set(cssOf(files))].filter((f) => !loadedCss.has(f));
          const sheets = css.map((f) => {
            const sheet = ctx.bundle?.[f];
            return sheet?.type === 'asset' ? String(sheet.source) : '';
          });
          const pictures = sheets.flatMap((text) => [...text.matchAll(FIRST_PICTURE)].map((m) => m[1]!));
          // Pictures last: the code and style come first on the wire.
          lists[name] = [...[...files, ...css].map((f) => base + f), ...new Set(pictures)];
          styles[name] = sheets.join('');
        }
        const shells = await renderShells({ root, mode, base, define: DEFINE, alias: ALIAS, bundle: ctx.bundle });
        // Each with its page's own style, which is otherwise still on its way when the page shows.
        const templates = Object.entries(shells)
          .map(
            ([page, markup]) =>
              `<template id="vdm-shell-${page}"><style>${styles[page] ?? ''}</style>${markup}</template>`,
          )
          .join('\n    ');
        html = html.replace('</body>', `  ${templates}\n  </body>`);
        const head =
          `<script type="application/json" id="vdm-first-pages">${JSON.stringify(lists)}</script>\n` +
          `    <script type="module" async src="${base}${boot.fileName}"></script>\n    `;
        const at = html.indexOf('<script type="module"');
        return at < 0 ? html : html.slice(0, at) + head + html.slice(at);
      },
    },
  };
}

/** A file that starts with this line is compiled whole by Chrome, off the main thread while it downloads. */
const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * The entry and the sign-in page's files: nearly all their code runs before that page works, and
 * compiled one function at a time on first call, it held the main thread for as long as it ran.
 */
function compileHintsPlugin(): Plugin {
  return {
    name: 'valdomi-compile-hints',
    apply: 'build',
    generateBundle: {
      // Last: the bundler's own loader adds its lines at the top of a file, and the hint must be first.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const hinted = new Set<Rolldown.OutputChunk>();
        const hint = (c: Rolldown.OutputChunk | undefined) => {
          if (!c || hinted.has(c)) return;
          hinted.add(c);
          c.imports.forEach((f) => hint(byFile.get(f)));
        };
        const holding = (id: string) =>
          chunks.find((c) => c.facadeModuleId?.endsWith(`/${id}`)) ??
          chunks.find((c) => c.moduleIds.some((m) => m.endsWith(`/${id}`)));
        hint(chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('.html')));
        hint(holding(FIRST_PAGES.loginPage!));
        for (const c of hinted) c.code = COMPILE_ON_LOAD + c.code;
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
  return {
    plugins: [react(), cspPlugin(env), firstScreenPlugin(), compileHintsPlugin()],
    resolve: { alias: ALIAS },
    define: DEFINE,
    css: {
      postcss: {
        plugins: [
          mobileForever({
            viewportWidth: 375,
            maxDisplayWidth: MAX_DISPLAY_WIDTH,
            appSelector: '#root',
            exclude: [/node_modules/],
          }),
        ],
      },
    },
    server: {
      host: '127.0.0.1',
      // The stand-in builds the addresses it hands out (documents, pictures) from the forwarded
      // host, so they stay on this page's origin and go through the proxy too.
      proxy: Object.fromEntries(
        ['/vdm', '/credit', '/help', '/files', '/__stand-in'].map((p) => [
          p,
          { target: backend, changeOrigin: true, xfwd: true },
        ]),
      ),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // Pictures stay files: inlined, every picture of a glob would ride in the first screen's code.
      assetsInlineLimit: 0,
      // Every browser the app runs in knows modulepreload.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: {
          index: fileURLToPath(new URL('./index.html', import.meta.url)),
        },
        output: {
          codeSplitting: {
            // The HTTP client loads with the first request. On its own it would also take in the
            // bundler's runtime, which the entry then imports, pulling the client into the first screen.
            groups: [
              // Everything the entry loads at once, as one file beside it rather than eight small
              // ones: over HTTP/1.1 each extra file waits for one of six connections and a round trip.
              { name: 'start', tags: ['$initial'] },
              { name: 'axios', test: /node_modules[\\/]axios[\\/]/ },
              // The small modules the sign-in page shares with later pages, and the native bridge both
              // first pages use, each as one file: the static host speaks HTTP/1.1, six files at a
              // time, so twenty small files cost the first screen a round trip for every six.
              { name: 'native', test: NATIVE_FIRST, includeDependenciesRecursively: false },
              { name: 'signin', test: SIGN_IN_SHARED, includeDependenciesRecursively: false },
              { name: 'forms', test: FORMS_SHARED, includeDependenciesRecursively: false },
              // Beyond the first screen, by page plus one vendor file: else the home tab alone came
              // as some twenty-five files, each a round trip behind the last six.
              { name: 'main', test: MAIN_PAGE, includeDependenciesRecursively: false },
              { name: 'home', test: HOME_TAB, includeDependenciesRecursively: false },
              { name: 'vendor', test: VENDOR, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      css: false,
      restoreMocks: true,
      // The flows against the in-process stand-in take a few seconds each; a busy machine doubles that.
      testTimeout: 15_000,
    },
  };
});
