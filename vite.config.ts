/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import mobileForever from 'postcss-mobile-forever';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './scripts/csp.ts';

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
  return {
    plugins: [react(), cspPlugin(env)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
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
      proxy: {
        '/vdm': backend,
        '/credit': backend,
        '/help': backend,
        '/files': backend,
        '/__stand-in': backend,
      },
    },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      css: false,
      restoreMocks: true,
    },
  };
});
