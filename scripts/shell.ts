import react from '@vitejs/plugin-react';
import { createServer, type Rolldown } from 'vite';

/** React hoists a preload for each picture; the still page loads its pictures itself. */
const HOISTED = /<link rel="preload" as="image"[^>]*\/>/g;
const SOURCE_URL = /\/src\/[^"')\s]+/g;

/**
 * The first pages' markup as they first draw, rendered by the app's own components in Node, with
 * the pictures' source paths turned into the built files' addresses.
 */
export async function renderShells(opts: {
  root: string;
  mode: string;
  base: string;
  define: Record<string, string>;
  alias: Record<string, string>;
  bundle: Rolldown.OutputBundle;
}): Promise<Record<string, string>> {
  const built = new Map<string, string>();
  for (const f of Object.values(opts.bundle)) {
    if (f.type !== 'asset') continue;
    for (const o of f.originalFileNames) built.set(`/${o.replaceAll('\\', '/')}`, opts.base + f.fileName);
  }
  const server = await createServer({
    configFile: false,
    root: opts.root,
    mode: opts.mode,
    logLevel: 'error',
    appType: 'custom',
    plugins: [react()],
    define: opts.define,
    resolve: { alias: opts.alias },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    // The component library's modules load its style sheets; the markup needs none of them.
    ssr: { noExternal: ['antd-mobile'] },
  });
  // The pages log as they draw; that belongs in the app's log, not the build's.
  const log = console.log;
  console.log = () => undefined;
  try {
    const m = (await server.ssrLoadModule(
      '/src/app/start/shellMarkup.tsx',
    )) as typeof import('../src/app/start/shellMarkup');
    const out: Record<string, string> = {};
    for (const page of m.SHELL_PAGES) {
      out[page] = m
        .shellMarkup(page)
        .replace(HOISTED, '')
        .replace(SOURCE_URL, (url) => {
          const to = built.get(url);
          if (!to) throw new Error(`the ${page} still page names ${url}, which is not in the build`);
          return to;
        });
    }
    return out;
  } finally {
    console.log = log;
    await server.close();
  }
}
