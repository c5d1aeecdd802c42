import { defineConfig } from 'vitest/config';
import { loadEnv, type Connect, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/common/config/contentSecurityPolicy';
import { resolve } from 'node:path';
import { directBarrelImports, firstPageChunks } from './scripts/firstPageChunks';

/** The script by which the development host's module server tells both pages where its stand-in is. */
const STAND_IN_SCRIPT = '/devhost/stand-in.js';

/** The stand-in this module server belongs to, read per request (the development stack sets it once it listens). */
function standInAddress(): string {
  return process.env.STAND_IN_URL || `http://127.0.0.1:${process.env.STAND_IN_PORT || 8787}`;
}

const serveStandInAddress: Connect.NextHandleFunction = (req, res, next) => {
  if (req.url?.split('?')[0] !== STAND_IN_SCRIPT) return next();
  res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(`window.__KIV_STAND_IN__ = ${JSON.stringify(standInAddress())};\n`);
};

// The development host injects its bridge before the module's own scripts run, as the Android host
// does at document start, and both its pages learn the stand-in's address at run time, so one build
// serves whichever stand-in its server belongs to. Production builds carry neither.
function devhostBridge(enabled: boolean): Plugin[] {
  return [
    {
      name: 'devhost-bridge',
      transformIndexHtml: {
        order: 'pre',
        handler(html, ctx) {
          if (!enabled || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/devhost/')) return html;
          return html.replace('<!-- host-bridge -->', '<script type="module" src="/devhost/bridge.ts"></script>');
        },
      },
    },
    {
      name: 'devhost-stand-in-address',
      configureServer: (server) => void server.middlewares.use(serveStandInAddress),
      configurePreviewServer: (server) => void server.middlewares.use(serveStandInAddress),
      // After the build's own pass over the page: a classic script, run before every module script.
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          if (!enabled || !ctx.filename.endsWith('/index.html')) return html;
          return { html, tags: [{ tag: 'script', attrs: { src: STAND_IN_SCRIPT }, injectTo: 'head-prepend' }] };
        },
      },
    },
  ];
}

// The production page carries its Content-Security-Policy, built from the address settings.
function contentSecurityPolicyMeta(enabled: boolean, env: Record<string, string | undefined>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html, ctx) {
      if (!enabled || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/devhost/')) return html;
      return { html, tags: [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' }] };
    },
  };
}

// The view layer is Preact through its React compatibility layer: code and libraries import the
// React API ('react', 'react-dom'), and these names resolve to preact/compat in the build and in the
// unit tests alike (docs/view-layer.md).
export const viewLayerAlias = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  // The shim would bring its own copy of the hook that compat already has.
  { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: 'preact/compat' },
];

const RASTER_IMAGE = /\.(?:png|gif|jpe?g|webp)$/i;

/** `@/…` names a file of src from anywhere (tsconfig.json's paths say the same to the type-check). */
export const srcAlias = { find: /^@\//, replacement: `${resolve(import.meta.dirname, 'src')}/` };

export default defineConfig(({ mode, command }) => {
  const withDevhost = command === 'serve' || mode === 'devhost';
  const input: Record<string, string> = { module: resolve(import.meta.dirname, 'index.html') };
  if (withDevhost) {
    input.devhost = resolve(import.meta.dirname, 'devhost/index.html');
    input.playground = resolve(import.meta.dirname, 'devhost/playground.html');
  }
  return {
    plugins: [
      devhostBridge(withDevhost),
      contentSecurityPolicyMeta(!withDevhost, { ...process.env, ...loadEnv(mode, process.cwd(), 'VITE_') }),
      // What each first page loads lazily is grouped by the first pages that load it (docs/build-chunks.md).
      directBarrelImports('antd-mobile'),
      firstPageChunks({ modules: resolve(import.meta.dirname, 'src/module'), entry: input.module }),
    ],
    resolve: { alias: [...viewLayerAlias, srcAlias], dedupe: ['preact'] },
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    build: {
      target: 'es2020',
      // The module runs in the host's WebView, a Chromium that preloads modules itself (since 66): the
      // polyfill for browsers that do not would only weigh on the start-up code.
      modulePreload: { polyfill: false },
      // A raster picture is its own file, fetched when it is drawn: as a data URL it would be a third
      // bigger, out of gzip's reach, and in the script of every page its feature opens, drawn or not.
      // SVGs (text that compresses with the code) stay inline and draw with the page.
      assetsInlineLimit: (file) => (RASTER_IMAGE.test(file) ? false : undefined),
      sourcemap: false,
      rollupOptions: {
        input,
      },
    },
    server: { host: '127.0.0.1', port: Number(process.env.MODULE_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.MODULE_PORT ?? 5173), strictPort: true },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'devhost/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts', 'tools/lint/*.test.ts'],
      pool: 'threads',
      // Node would load these libraries' CommonJS builds, which require React itself; their
      // one-file ES builds run through the alias instead.
      alias: [
        ['antd-mobile', 'bundle/antd-mobile.es.js'],
        ['@testing-library/react', 'dist/@testing-library/react.esm.js'],
        ['react-colorful', 'dist/index.mjs'],
      ].map(([name, entry]) => ({ find: new RegExp(`^${name}$`), replacement: resolve(__dirname, 'node_modules', name, entry) })),
      server: { deps: { inline: [/antd-mobile/, /@testing-library\/react/, /react-colorful/] } },
    },
  };
});
