import { defineConfig } from 'vitest/config';
import type { Connect, Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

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

export default defineConfig(({ mode, command }) => {
  const withDevhost = command === 'serve' || mode === 'devhost';
  const input: Record<string, string> = { module: resolve(import.meta.dirname, 'index.html') };
  if (withDevhost) {
    input.devhost = resolve(import.meta.dirname, 'devhost/index.html');
    input.playground = resolve(import.meta.dirname, 'devhost/playground.html');
  }
  return {
    plugins: [react(), devhostBridge(withDevhost)],
    build: {
      target: 'es2020',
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
      include: ['src/**/*.test.{ts,tsx}', 'devhost/**/*.test.{ts,tsx}'],
      pool: 'threads',
    },
  };
});
